import { Icon } from '@/common/ui/icon';
import type { IconName } from '@/common/ui/icon.types';

/** Paper's controls draw MaterialCommunityIcons by default; the app's icons are the Material set. */
export function paperIcon(name: IconName) {
  function RenderedIcon({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={size} color={color} />;
  }
  return RenderedIcon;
}
