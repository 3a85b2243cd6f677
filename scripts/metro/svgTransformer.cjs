// Android's image views cannot draw SVG. Metro hands every `.svg` the app imports to this
// transformer, which draws it at three times its size into a PNG and makes the module's value a
// PNG data address: the same kind of value (a string for `{ uri }`) the web build gives it, so
// the screens need no change.
const { Resvg } = require('@resvg/resvg-js');

const upstream = require(
  require.resolve('@react-native/metro-babel-transformer', {
    paths: [require.resolve('@react-native/metro-config')],
  }),
);

const DENSITY = 3;

function svgToPngDataUri(svg) {
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: DENSITY } }).render().asPng();
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
}

module.exports = {
  ...upstream,
  transform(args) {
    if (!args.filename.endsWith('.svg')) return upstream.transform(args);
    const src = `module.exports = ${JSON.stringify(svgToPngDataUri(args.src))};`;
    return upstream.transform({ ...args, src, filename: `${args.filename}.js` });
  },
};
