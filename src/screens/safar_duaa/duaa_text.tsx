import { Text } from 'react-native';
import { duaaTextStyle, useNamedTextStyle } from '../../common/typography';

export const DUAA_TEXT =
  'الله أكبر، الله أكبر، الله أكبر. سبحان الّذي سخّر لنا هذا، وما كنّا له مقرنين، وإنّا إلى ربّنا لمنقلبون. اللّهم إنّا نسألك في سفرنا هذا البرّ والتّقوى، ومن العمل ما ترضى. اللّهم هوّن علينا سفرنا هذا، واطو عنّا بعده. اللّهم أنت الصّاحب في السّفر، والخليفة في الأهل. اللّهم إنّي أعوذ بك من وعثاء السّفر، وكآبة المنظر، وسوء المنقلب، في المال والأهل.';

/** The supplication, justified, at the page's chosen size. */
export function DuaaText({ fontSize }: { fontSize: number }) {
  const style = useNamedTextStyle(duaaTextStyle(fontSize));
  return (
    <Text testID="duaa-text" style={style}>
      {DUAA_TEXT}
    </Text>
  );
}
