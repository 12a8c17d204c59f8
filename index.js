// The app's entry: the router's own, with the root layout's code in the entry bundle. The
// browser build gives every route file a file of its own, fetched when the route first renders;
// for the root layout that meant a second round trip before anything could draw, and React then
// held the start back for its suspense throttle (about 300 ms). Imported here, the root layout
// is there when the router first renders it. The loader of split files comes first, then the
// fonts: the browser's font files are asked for as their module loads.
import '@expo/metro-runtime';
import './src/shell/fonts';
import './src/routes/_layout';
import 'expo-router/entry';
