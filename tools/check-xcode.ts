// The iOS half of the phone checks: what the Xcode project must bundle, read from project.pbxproj.

/** The Xcode project bundles the usage descriptions and the privacy manifest, at this version. */
export function checkXcodeProject(pbx: string, version: string, code: number | null): string[] {
  if (!pbx) return [];
  const problems: string[] = [];
  const where = 'ios/App/App.xcodeproj/project.pbxproj';
  const resources =
    /isa = PBXResourcesBuildPhase;\s*buildActionMask = \d+;\s*files = \(([^)]*)\)/.exec(pbx)?.[1] ??
    '';
  /** Whether the file or group `id` has a build file listed in the Resources phase. */
  const bundled = (id: string) =>
    [
      ...pbx.matchAll(
        /(\w{24}) \/\* [^*]+ in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/g,
      ),
    ].some(([, buildFile = '', ref]) => ref === id && resources.includes(buildFile));
  const fileRef = (path: string) =>
    new RegExp(
      `(\\w{24}) /\\* [^*]+ \\*/ = \\{isa = PBXFileReference;[^}]*path = ${path.replace(/\./g, '\\.')};`,
    ).exec(pbx)?.[1];

  const manifest = fileRef('PrivacyInfo.xcprivacy');
  if (!manifest || !bundled(manifest))
    problems.push(`${where}: PrivacyInfo.xcprivacy is not in the app's resources`);
  const group =
    /(\w{24}) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\)/.exec(
      pbx,
    );
  if (!group || !bundled(group[1]!))
    problems.push(`${where}: InfoPlist.strings is not a variant group in the app's resources`);
  for (const lang of ['en', 'ru']) {
    const ref = fileRef(`${lang}.lproj/InfoPlist.strings`);
    if (!ref || !group?.[2]?.includes(ref))
      problems.push(`${where}: no ${lang} InfoPlist.strings in its variant group`);
    if (!new RegExp(`knownRegions = \\([^)]*\\b${lang},`).test(pbx))
      problems.push(`${where}: ${lang} is not a known region`);
  }
  const settings = (name: string) =>
    [...pbx.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1]);
  const marketing = settings('MARKETING_VERSION');
  const build = settings('CURRENT_PROJECT_VERSION');
  if (!marketing.length || marketing.some((v) => v !== version))
    problems.push(`${where}: MARKETING_VERSION is not the package version ${version}`);
  if (!build.length || build.some((v) => v !== String(code)))
    problems.push(`${where}: CURRENT_PROJECT_VERSION is not the version code ${code}`);
  return problems;
}
