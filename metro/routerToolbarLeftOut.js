// Stands in for @expo/ui inside expo-router's Android toolbar. The app never renders a router
// toolbar, and the real package (with the worklets runtime it loads) is about a tenth of the
// Android bundle. Every export is a function, because the toolbar files call some of their
// modifiers when they load; each call gives nothing. Drawn as a component (called with props),
// it says once why nothing shows.
let warned = false;

function leftOut(props) {
  if (!warned && props !== null && typeof props === 'object') {
    warned = true;
    console.warn('La barra de herramientas del router no está incluida en esta app (ver metro.config.js).');
  }
  return null;
}

module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return false;
      return leftOut;
    },
  },
);
