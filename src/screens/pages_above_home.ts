// The navigator and the pages above home, one module so the web build puts them (and what only
// they use) in one chunk. Paper and the audio adapter come with them: the web's first load draws
// home without them.
import './chunk_provision';

export { AppNavigator, currentPageName, openPage } from './app_navigator';
