// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { resolveWithoutCommunityIcons } = require('./scripts/lib/community_icons_stand_in');
const { withPaperWebEntry } = require('./scripts/lib/paper_web_entry');
const { withSliderSource } = require('./scripts/lib/slider_source');

const config = getDefaultConfig(__dirname);

// Paper's default icon would bring the whole community icon set, Paper's index on the web modules
// the app never draws, and the slider's compiled code all of react-native-web (see the modules).
config.resolver.resolveRequest = withPaperWebEntry(withSliderSource(resolveWithoutCommunityIcons));

module.exports = config;
