// Checks the phone app's project as far as a machine without the Android SDK can:
// `npm run android` starts from what a clean clone has (the web copy and the generated
// files of the Android project removed), must succeed, must put the built game under
// android/app/src/main/assets/public, and must leave every committed file of android/
// as it is (a plug-in added without a sync would show here), with no warning from the CLI.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const main = join(root, 'android/app/src/main');
/** @type {string[]} */
const failures = [];
/** @type {(ok: boolean, what: string) => void} */
const check = (ok, what) => {
  if (!ok) failures.push(what);
};

const tracked = execFileSync('git', ['ls-files', '-z', 'android'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter((f) => f !== '' && existsSync(join(root, f)));
const before = new Map(tracked.map((f) => [f, readFileSync(join(root, f))]));

// what `git clone` leaves out: the copies and files the sync writes
for (const f of ['assets/public', 'assets/capacitor.config.json', 'assets/capacitor.plugins.json', 'res/xml/config.xml']) {
  rmSync(join(main, f), { recursive: true, force: true });
}
rmSync(join(root, 'android/capacitor-cordova-android-plugins'), { recursive: true, force: true });

const run = spawnSync('npm', ['run', 'android'], { cwd: root, encoding: 'utf8', shell: process.platform === 'win32' });
check(run.status === 0, `npm run android exited with ${run.status}\n${run.stdout}\n${run.stderr}`);
// the CLI's warnings (a plug-in whose version does not match the core, say) fail the check
for (const line of `${run.stdout}\n${run.stderr}`.split('\n')) {
  if (line.includes('[warn]')) failures.push(`the Capacitor command line warned: ${line.trim()}`);
}

const shipped = join(main, 'assets/public/index.html');
check(existsSync(shipped), 'no index.html under android/app/src/main/assets/public');
if (existsSync(shipped)) {
  check(readFileSync(shipped, 'utf8') === readFileSync(join(root, 'dist/index.html'), 'utf8'), 'the shipped index.html is not the built one');
}
const configFile = join(main, 'assets/capacitor.config.json');
check(
  existsSync(configFile) && JSON.parse(readFileSync(configFile, 'utf8')).appId === 'app.terravela.game',
  'the app carries no capacitor.config.json with its id',
);
check(existsSync(join(main, 'assets/capacitor.plugins.json')), 'the plug-in list was not written');

for (const [file, content] of before) {
  const now = existsSync(join(root, file)) ? readFileSync(join(root, file)) : null;
  check(now !== null && now.equals(content), `the sync changed the committed ${file}`);
}

if (failures.length > 0) {
  for (const f of failures) console.error(`android project: ${f}`);
  process.exit(1);
}
console.log(`android project: npm run android synced the built game, ${before.size} committed files unchanged`);
