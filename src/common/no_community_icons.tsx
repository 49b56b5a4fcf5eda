// Stands in for @expo/vector-icons' community icon set where Paper asks for it (metro.config.js):
// the app hands Paper its own icon components everywhere, so the set's 200 kB glyph map and its
// font stay out of the bundle. An icon asked for by name draws nothing.
export default function NoCommunityIcon(): null {
  return null;
}
