// npm run content:check [-- --bank FILE --pictures DIR]
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkBank } from './check';
import { checkTwins } from './twins';
import { folderPictures } from './folder';
import { argValue } from './args';

const bankPath = resolve(argValue(process.argv, '--bank') ?? 'content/bank.json');
const picturesDir = resolve(argValue(process.argv, '--pictures') ?? 'public/gerbs');

async function main(): Promise<number> {
  if (!existsSync(bankPath)) {
    console.error(`error: bank file ${bankPath} does not exist`);
    return 1;
  }
  let bank: unknown;
  try {
    bank = JSON.parse(readFileSync(bankPath, 'utf8'));
  } catch (err) {
    console.error(`error: bank file ${bankPath} is not valid JSON: ${(err as Error).message}`);
    return 1;
  }
  if (!existsSync(picturesDir))
    console.error(`error: pictures folder ${picturesDir} does not exist`);
  const pictures = folderPictures(picturesDir);
  const { errors, info } = checkBank(bank, pictures);
  const twins = await checkTwins(bank, pictures);
  errors.push(...twins.errors);
  info.push(...twins.info);
  for (const line of info) console.log(`info: ${line}`);
  for (const line of errors) console.error(`error: ${line}`);
  const count = Array.isArray(bank) ? bank.length : 0;
  if (errors.length > 0 || !existsSync(picturesDir)) {
    console.error(
      `content check failed: ${errors.length} problem${errors.length === 1 ? '' : 's'} in ${count} entries`,
    );
    return 1;
  }
  console.log(`content check passed: ${count} entries, every picture present`);
  return 0;
}

main().then(
  (code) => (process.exitCode = code),
  (err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  },
);
