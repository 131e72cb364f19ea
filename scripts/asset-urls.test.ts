/*
 * Tests how asset paths in source text become registered URLs. The first tests feed small strings
 * to the text functions: finding paths, reading a URL expression, writing the registration into a
 * module. The last one instead asks the app's real registry, which is filled as the imported app
 * modules run.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { assetPathsIn, urlExpression, withAssetUrls } from './asset-urls';
import { asset, Images } from '../src/utill/images';
import { AppConstants } from '../src/utill/app_constants';

describe('asset URLs beside the code that names them', () => {
  it('finds each asset path named in quotes once, and nothing that is no asset path', () => {
    // The JSON file has another folder and extension, the bare folder lacks a file name,
    // src/assets does not start right after its quote, and ${name} holds characters the pattern
    // excludes. home.svg occurs twice but is listed once, and the result is sorted.
    const code = [
      `const a = 'assets/icons/home.svg', b = "assets/images/logo.png", c = \`assets/games/game_zone.png\`;`,
      `const again = 'assets/icons/home.svg';`,
      `const notAsset = 'assets/language/en.json', bare = 'assets/images/', other = 'src/assets/images/x.png'.length;`,
      `const built = \`assets/images/\${name}.png\`; // "assets/icons/line/heart.svg" in a comment counts too`,
    ].join('\n');
    expect(assetPathsIn(code)).toEqual(['assets/games/game_zone.png', 'assets/icons/home.svg', 'assets/icons/line/heart.svg', 'assets/images/logo.png']);
  });

  it.each([
    ['a file URL the bundler fills in', 'export default import.meta.ROLLDOWN_FILE_URL_abc$1', 'import.meta.ROLLDOWN_FILE_URL_abc$1'],
    ['a drawing inlined as data', 'export default "data:image/svg+xml,%3csvg%3e%3c/svg%3e"', '"data:image/svg+xml,%3csvg%3e%3c/svg%3e"'],
    ['a path, as the dev server gives it', 'export default "/assets/images/logo.png";\n', '"/assets/images/logo.png"'],
  ])('reads the URL of %s', (_what, module, expression) => {
    expect(urlExpression(module)).toBe(expression);
  });

  // The import before the export breaks the match, so an unexpected module shape stops with an
  // error instead of registering a wrong URL.
  it('refuses an asset module of another shape rather than guessing', () => {
    expect(() => urlExpression('import x from "y"; export default x')).toThrow(/Unexpected asset module/);
  });

  it("registers the URLs before the module's own code, its own lines unmoved; the registry at its end", () => {
    const root = '/app';
    const urls = new Map([['assets/icons/home.svg', '"data:x"']]);
    const code = "const icon = asset('assets/icons/home.svg');\nexport default icon;";
    // Line two of the output is still line two of the source, because the whole registration
    // shares line one with the first statement.
    expect(withAssetUrls(code, join(root, 'src/a.tsx'), root, urls).split('\n')).toEqual([
      'import { registerAssetUrls as __registerAssetUrls } from "/src/utill/images.ts"; __registerAssetUrls({ "assets/icons/home.svg": "data:x" }); ' +
        "const icon = asset('assets/icons/home.svg');",
      'export default icon;',
    ]);
    // Here the URL is an imported identifier, written unquoted as the map's value, so its import
    // has to come along.
    const dev = withAssetUrls(code, join(root, 'src/a.tsx'), root, new Map([['assets/icons/home.svg', '__assetUrl0']]), ['import __assetUrl0 from "/assets/icons/home.svg?url";']);
    expect(dev.split('\n')[0]).toMatch(/^import __assetUrl0 from "\/assets\/icons\/home\.svg\?url"; import \{ registerAssetUrls/);
    // The registry's own file calls its function directly, without importing itself.
    expect(withAssetUrls('x', join(root, 'src/utill/images.ts'), root, urls)).toBe('x\nregisterAssetUrls({ "assets/icons/home.svg": "data:x" });\n');
  });

  it('gives every path the app names at start its URL, as the build registers them', () => {
    // Passing the path as the message makes a failure name the picture concerned.
    for (const path of [...Object.values(Images), ...AppConstants.languages.map((l) => l.imageUrl)]) expect(asset(path), path).not.toBe('');
    expect(asset(`/${Images.logo}`)).toBe(asset(Images.logo));
    expect(asset('assets/images/no_such_picture.png')).toBe('');
  });
});
