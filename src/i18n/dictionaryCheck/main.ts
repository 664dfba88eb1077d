// Checks the dictionary files: `npx tsx src/i18n/dictionaryCheck/main.ts [lang ...]`.
// Prints every problem and exits with 1 when there is one.
import { checkDictionaryFiles } from './checkFiles';

const langs = process.argv.slice(2);
const results = checkDictionaryFiles(langs.length ? langs : undefined);
let count = 0;
for (const [lang, problems] of Object.entries(results)) {
  for (const problem of problems) console.log(`${lang}\t${problem.rule}\t${problem.message}`);
  console.log(`${lang}: ${problems.length ? `${problems.length} problem(s)` : 'ok'}`);
  count += problems.length;
}
process.exit(count ? 1 : 0);
