// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { resolveWithoutCommunityIcons } = require('./scripts/lib/community_icons_stand_in');
const { withSliderSource } = require('./scripts/lib/slider_source');

const config = getDefaultConfig(__dirname);

// Paper's default icon would bring the whole community icon set, and the slider's compiled code
// all of react-native-web (see the modules).
config.resolver.resolveRequest = withSliderSource(resolveWithoutCommunityIcons);

module.exports = config;
