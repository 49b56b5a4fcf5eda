import { AppNavigator, currentPageName as navigatorPage } from './app_navigator';
import { HomeScreen } from './home_screen/home_screen';
import type { AppPagesComponent, CurrentPageName } from './pages.types';

// Android (and jest): the navigator and every page are in the one bundle, drawn from the first
// frame on.
/** Paper's provider around the whole app. */
export { PaperRoot as ToolkitRoot } from '../common/paper_root';
export { MessageBarHost } from '../platform/message_bar';

export const AppPages = function AppPages({ onPageChange }) {
  return <AppNavigator home={HomeScreen} onPageChange={onPageChange} />;
} satisfies AppPagesComponent;

export const currentPageName = navigatorPage satisfies CurrentPageName;
