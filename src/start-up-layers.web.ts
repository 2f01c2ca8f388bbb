// Metro's own require: a call evaluates that module and everything it imports, right then.
declare const require: (id: string) => unknown;

/**
 * Evaluating every module of the bundle in one go is a single task of over half a second on a
 * mid-range phone, and the page takes no input meanwhile. In a browser the root may be registered
 * at any time, so the entry evaluates the framework and then the app a layer at a time, yielding
 * between layers. Each layer is cut to cost well under 100 ms at a quarter of a laptop's speed:
 * react-native-web's style sheets and lists are its heavy parts, so they come apart from the rest.
 * A module already evaluated by an earlier layer costs nothing the second time.
 *
 * Only single modules are named here, never a package's index: requiring an index keeps every
 * export it offers in the tree-shaken bundle, used or not.
 */
export const startUpLayers: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => {
    require('react-native-web/dist/exports/ScrollView');
    require('react-native-web/dist/exports/FlatList');
  },
  () => {
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/Image');
  },
  () => require('./shared/localization/app-strings'),
  () => require('./app/navigation/app-navigator'),
  () => require('./features/games/views/games-page'),
  () => require('./app/views/lobby-shell'),
];
