import { Menu } from 'react-native-paper';
import type { BackupMenuPopupComponent } from './backup_menu_popup.types';

// Paper's Menu is there only while open, each opening one of its own, and it closes without its
// fade. Mounted closed, or closed, it starts a fade whose end hides the menu even when a show has
// stopped it (react-native-paper 5.15 src/components/Menu/Menu.tsx, hide's animation callback):
// a tap within a quarter of a second of the page opening, or of the menu closing, would leave it
// open but not drawn, and the button dead.
//
// Under its button: Paper adds the status bar's height on Android to the button's position in
// the window (react-native-paper 5.15.4, src/components/Menu/Menu.tsx additionalVerticalValue),
// which edge to edge already counts it: measureInWindow adds the root view's offset in the
// window (react-native 0.88.1, ReactCommon/react/renderer/dom/DOM.cpp), and that offset keeps
// the status bar when edge to edge is on (react-native 0.88.1,
// ReactAndroid/.../uimanager/RootViewUtil.kt getViewportOffset). Paper's portal host, where the
// menu is drawn, starts at the top of the screen too.
export const BackupMenuPopup = function BackupMenuPopup({ anchor, visible, onDismiss, children }) {
  if (!visible) return anchor;
  return (
    <Menu visible onDismiss={onDismiss} anchorPosition="bottom" anchor={anchor} statusBarHeight={0}>
      {children}
    </Menu>
  );
} satisfies BackupMenuPopupComponent;
