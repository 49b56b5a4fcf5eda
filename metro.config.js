// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { resolveWithoutCommunityIcons } = require('./scripts/lib/community_icons_stand_in');

const config = getDefaultConfig(__dirname);

// Paper's default icon would bring the whole community icon set (see the module).
config.resolver.resolveRequest = resolveWithoutCommunityIcons;

module.exports = config;
