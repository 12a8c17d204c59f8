// The Android bundle leaves some library code out through stand-ins under metro/ (see
// metro.config.js). A stand-in that lacks a name its importer takes fails only on the phone,
// so each one is checked here against the files that import it, as installed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** Names a CommonJS file reads off `binding.` and an ES file imports from `source`. */
function namesTaken(cjsFile: string, binding: string, esFile: string, source: string) {
  const names = new Set<string>();
  for (const match of read(cjsFile).matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(match[1]);
  const esImport = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${source.replace(/[./]/g, '\\$&')}['"]`, 'g');
  for (const match of read(esFile).matchAll(esImport)) {
    for (const name of match[1].split(',')) if (name.trim()) names.add(name.trim().split(/\s+as\s+/)[0]);
  }
  return [...names].sort();
}

const AUTH = 'node_modules/@supabase/auth-js/dist';
const STORAGE = 'node_modules/@supabase/storage-js/dist';

describe('stand-ins with named exports', () => {
  it.each([
    ['passkeys', 'authPasskeysLeftOut.js', `${AUTH}/main/GoTrueClient.js`, 'webauthn_1', `${AUTH}/module/GoTrueClient.js`, './lib/webauthn'],
    ['ethereum', 'authPasskeysLeftOut.js', `${AUTH}/main/GoTrueClient.js`, 'ethereum_1', `${AUTH}/module/GoTrueClient.js`, './lib/web3/ethereum'],
    ['iceberg', 'icebergLeftOut.js', `${STORAGE}/index.cjs`, 'iceberg_js', `${STORAGE}/index.mjs`, 'iceberg-js'],
  ])('%s: every name the importer takes is there', (_what, standIn, cjsFile, binding, esFile, source) => {
    const taken = namesTaken(cjsFile, binding, esFile, source);
    expect(taken.length).toBeGreaterThan(0);
    const exported = jest.requireActual(path.join(ROOT, 'metro', standIn));
    expect(taken.filter((name) => !(name in exported))).toEqual([]);
  });

  it('the auth client still builds without passkeys and reports them unsupported', () => {
    const standIn = jest.requireActual(path.join(ROOT, 'metro', 'authPasskeysLeftOut.js'));
    expect(() => new standIn.WebAuthnApi({})).not.toThrow();
    expect(standIn.browserSupportsWebAuthn()).toBe(false);
    expect(() => standIn.getAddress('0x0')).toThrow(/no está incluido/);
  });
});

describe('router toolbar stand-in', () => {
  it('gives a callable for any name, which draws nothing and warns only when drawn', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const standIn = jest.requireActual(path.join(ROOT, 'metro', 'routerToolbarLeftOut.js'));
    // The toolbar files call a modifier when they load: that must stay quiet at every start.
    expect(standIn.fillMaxHeight()).toBeNull();
    expect(standIn.alpha(0.38)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(standIn.Host({ children: null })).toBeNull();
    expect(standIn.Row({ children: null })).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

/** Every file under src that the app bundles (tests and test helpers aside). */
function appSources(dir = path.join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

type IconNode = [string, Record<string, unknown>, IconNode?][];

function tagsOf(node: IconNode, into: Set<string>) {
  for (const [tag, , children] of node) {
    into.add(tag.charAt(0).toUpperCase() + tag.slice(1));
    if (children) tagsOf(children, into);
  }
}

/** An icon's drawing; an old name's file only hands on the icon it now points to. */
function iconNode(icon: string): IconNode {
  const node = jest.requireActual(`lucide-react-native/icons/${icon}`).__iconNode as IconNode | undefined;
  if (node) return node;
  const file = read(`node_modules/lucide-react-native/dist/cjs/icons/${icon}.js`);
  const target = /require\('\.\/([\w-]+)\.js'\)/.exec(file);
  if (!target) throw new Error(`no drawing found for the icon ${icon}`);
  return iconNode(target[1]);
}

describe('svg elements on the phone', () => {
  it('cover every element of the icons the app uses and every react-native-svg import', () => {
    const exported = new Set(
      [...read('metro/svgElements.js').matchAll(/as (\w+)/g)].map((match) => match[1]),
    );
    const needed = new Set<string>(['Svg']);
    const icons = new Set<string>();
    for (const file of appSources()) {
      const source = readFileSync(file, 'utf8');
      for (const match of source.matchAll(/['"]lucide-react-native\/icons\/([\w-]+)['"]/g)) icons.add(match[1]);
      expect(source).not.toMatch(/from ['"]lucide-react-native['"]/);
      for (const match of source.matchAll(/import\s+(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]react-native-svg['"]/g)) {
        for (const name of match[1].split(',')) if (name.trim()) needed.add(name.trim().split(/\s+as\s+/)[0]);
      }
    }
    expect(icons.size).toBeGreaterThan(0);
    for (const icon of icons) tagsOf(iconNode(icon), needed);
    expect([...needed].filter((name) => !exported.has(name))).toEqual([]);
  });
});
