// The web builds `npm start` serves: one folder per backend address (the
// address is written into the app as it is built), each with a stamp of the
// content it was built from. A start with nothing changed serves its build as
// it is; two starts for two addresses never share a folder.
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, sep } from 'node:path';

/** Where the builds go, under the project's root (SARVENA_WEB_BUILDS names another folder). */
export const BUILDS_DIR = 'dist-start';

/** In a build's folder: the stamp, beside the files the backend serves. */
const STAMP_FILE = 'stamp.json';
const WEB_DIR = 'web';

/** One hash per input, by the name a person knows it by. */
export type BuildStamp = Record<string, string>;

/** What the web build is made from, under the project's root. */
const SOURCES: { name: string; paths: string[] }[] = [
  { name: 'src/', paths: ['index.ts', 'src'] },
  { name: 'assets/', paths: ['assets'] },
  { name: 'public/', paths: ['public'] },
  {
    name: 'the app and build settings',
    paths: ['app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'package.json'],
  },
  { name: 'package-lock.json', paths: ['package-lock.json'] },
  { name: 'the export scripts', paths: ['scripts/export_web.mjs', 'scripts/installable_web.mjs'] },
];

/** Files beside the app's code that no build includes. */
const NOT_BUILT = /(\.test\.[jt]sx?$|^src\/test\/|(^|\/)__(mocks|snapshots)__\/|(^|\/)\.DS_Store$)/;

/** The folder under `buildsDir` of the build that calls the backend at `apiBase`. */
export function buildDirFor(buildsDir: string, apiBase: string): string {
  return join(buildsDir, apiBase.replace(/[^A-Za-z0-9.-]+/g, '_').slice(0, 120));
}

/** The exported app in a build's folder, the one the backend serves. */
export const webDirOf = (buildDir: string) => join(buildDir, WEB_DIR);

function filesUnder(root: string, path: string): string[] {
  const full = join(root, path);
  let isDirectory: boolean;
  try {
    isDirectory = statSync(full).isDirectory();
  } catch {
    return [];
  }
  if (!isDirectory) return [path];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, join(path, name)));
}

function hashFiles(root: string, paths: string[]): string {
  const hash = createHash('sha256');
  for (const file of paths.flatMap((path) => filesUnder(root, path))) {
    const name = file.split(sep).join('/');
    if (NOT_BUILT.test(name)) continue;
    hash
      .update(`${name}\0`)
      .update(readFileSync(join(root, file)))
      .update('\0');
  }
  return hash.digest('hex');
}

const hashText = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The stamp of what a build for `env` would be made from: the content of its
 * sources (never their times), the `.env` files Expo reads, the EXPO_PUBLIC_
 * settings and the backend address.
 */
export function webBuildStamp(root: string, env: Record<string, string | undefined>): BuildStamp {
  const stamp: BuildStamp = {};
  for (const source of SOURCES) stamp[source.name] = hashFiles(root, source.paths);
  const envFiles = readdirSync(root).filter((name) => name.startsWith('.env'));
  stamp['the .env files'] = hashFiles(root, envFiles.sort());
  const publicSettings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_API_BASE_URL')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  stamp['the EXPO_PUBLIC_ settings'] = hashText(publicSettings.join('\n'));
  stamp['the backend address'] = hashText(env.EXPO_PUBLIC_API_BASE_URL ?? '');
  return stamp;
}

export function readStamp(buildDir: string): BuildStamp | null {
  try {
    const stamp: unknown = JSON.parse(readFileSync(join(buildDir, STAMP_FILE), 'utf8'));
    if (typeof stamp !== 'object' || stamp === null || Array.isArray(stamp)) return null;
    return Object.fromEntries(
      Object.entries(stamp).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return null;
  }
}

/** Why the build stamped `previous` is not the one `current` describes; null when it is. */
export function rebuildReason(previous: BuildStamp | null, current: BuildStamp): string | null {
  if (!previous) return 'no build yet';
  const changed = Object.keys(current).filter((name) => previous[name] !== current[name]);
  if (changed.length === 0) return null;
  const names =
    changed.length === 1
      ? changed[0]
      : `${changed.slice(0, -1).join(', ')} and ${changed[changed.length - 1]}`;
  return `${names} changed since the last build`;
}

/**
 * Builds (`build` exports the app into the folder it is given) beside
 * `buildDir`, and puts the build in place only once it is complete and
 * stamped: a failed or interrupted build leaves the last good one.
 */
export function replaceBuild(
  buildDir: string,
  stamp: BuildStamp,
  build: (webDir: string) => void,
): void {
  const parent = dirname(buildDir);
  mkdirSync(parent, { recursive: true });
  const unfinished = `${basename(buildDir)}.unfinished-`;
  // what an interrupted build left (the port it was for was held, so none runs now)
  for (const name of readdirSync(parent).filter((n) => n.startsWith(unfinished))) {
    rmSync(join(parent, name), { recursive: true, force: true });
  }
  const nextDir = join(parent, `${unfinished}${process.pid}`);
  try {
    build(webDirOf(nextDir));
    writeFileSync(join(nextDir, STAMP_FILE), JSON.stringify(stamp, null, 2) + '\n');
    rmSync(buildDir, { recursive: true, force: true });
    renameSync(nextDir, buildDir);
  } finally {
    rmSync(nextDir, { recursive: true, force: true });
  }
}
