/** Value after a flag, in either "--flag value" or "--flag=value" form. */
export function argValue(argv: readonly string[], flag: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === flag) return argv[i + 1];
    if (a.startsWith(flag + '=')) return a.slice(flag.length + 1);
  }
  return undefined;
}

export function hasFlag(argv: readonly string[], flag: string): boolean {
  return argv.includes(flag);
}
