// Learn more: the default Expo config, with modules evaluated when first used instead of all at start, and the
// first web script marked for eager compilation.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { eagerCompileHint } = require('./scripts/metro/eager_compile_hint');

/**
 * Modules whose imports are evaluated with them, not on first use: the detail page and the parts only it and
 * the other on-demand pages draw. The detail page's code runs when it is preloaded after Home's first
 * content, so its parts are ready before the tap instead of being evaluated while the page is first drawn.
 */
const evaluatedWhole = [
  'src/pages/detail_page/detail_page.tsx',
  'src/pages/detail_page/detail_header.tsx',
  'src/pages/detail_page/detail_page_state.ts',
  'src/pages/detail_page/order_form.tsx',
  'src/bid_document/bid_document_fields.tsx',
  'src/bid_document/bid_document_form.ts',
  'src/widgets/order_bottom_bar.tsx',
  'src/widgets/kf_call_button.tsx',
  'src/ui/option_tile.tsx',
  'src/ui/radio_group.tsx',
];

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [eagerCompileHint] });
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  const blockList = Object.fromEntries(evaluatedWhole.map((file) => [path.join(__dirname, file), true]));
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
