import { Text } from 'react-native';
import { duaaTitleText, useNamedTextStyle } from '@/common/fonts/typography';

export const DUAA_TITLE = 'دعاء السفر';

/** The page heading, in Lateef bold; drawn in the default font until the variant arrives. */
export function DuaaTitle() {
  const style = useNamedTextStyle(duaaTitleText);
  return (
    <Text testID="duaa-title" accessibilityRole="header" style={style}>
      {DUAA_TITLE}
    </Text>
  );
}
