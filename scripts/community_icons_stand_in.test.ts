/*
 * Checks that the Metro resolver swaps the community icon set for a local module only when Paper's
 * own icon component asks for it. Each row gives the requesting file, the module name and the
 * expected resolution.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveWithoutCommunityIcons } = require('./lib/community_icons_stand_in') as {
  resolveWithoutCommunityIcons: (context: object, moduleName: string, platform: string) => unknown;
};

const ROOT = path.join(__dirname, '..');
/**
 * The requesting file decides the outcome: the same module name asked for from src/x.tsx must get
 * the real module.
 */
const PAPER_ICON = path.join(
  ROOT,
  'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
);
const STAND_IN = {
  type: 'sourceFile',
  filePath: path.join(ROOT, 'src/common/no_community_icons.tsx'),
};
/**
 * What the fake resolveRequest returns, so getting it back means the request was passed on to
 * Metro's normal resolution.
 */
const REAL = { type: 'sourceFile', filePath: 'the real module' };

describe('Metro resolution without the community icon set', () => {
  test.each([
    [
      "Paper asks for the community set by expo's name",
      PAPER_ICON,
      '@expo/vector-icons/MaterialCommunityIcons',
      STAND_IN,
    ],
    [
      'Paper asks for it by the original name',
      PAPER_ICON,
      'react-native-vector-icons/MaterialCommunityIcons',
      STAND_IN,
    ],
    ['Paper asks for another module', PAPER_ICON, 'react-native', REAL],
    [
      'the app asks for the community set',
      path.join(ROOT, 'src/x.tsx'),
      '@expo/vector-icons/MaterialCommunityIcons',
      REAL,
    ],
    [
      'the app asks for the Material set',
      path.join(ROOT, 'src/x.tsx'),
      '@expo/vector-icons/MaterialIcons',
      REAL,
    ],
  ])('%s', (_, originModulePath, moduleName, expected) => {
    const context = { originModulePath, resolveRequest: jest.fn(() => REAL) };
    expect(resolveWithoutCommunityIcons(context, moduleName, 'web')).toEqual(expected);
  });
});
