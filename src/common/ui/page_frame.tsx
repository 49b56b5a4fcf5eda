import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { BarePageFrame } from '@/common/ui/bare_page_frame';

/** A page of the stack in the shared frame, with a back control where a page lies beneath it. */
export function PageFrame({ children, actions }: { children: ReactNode; actions?: ReactNode }) {
  const navigation = useNavigation();
  // Whether this page has one beneath it. navigation.canGoBack() asks the whole stack, so a covered
  // home page would grow a back control while another page stands on it. A page keeps its place
  // in the stack while mounted, so reading it at render is enough. Outside a navigator: no back.
  const route = useContext(NavigationRouteContext);
  const routes = navigation.getState()?.routes ?? [];
  const canGoBack = route !== undefined && routes.findIndex((r) => r.key === route.key) > 0;
  return (
    <BarePageFrame actions={actions} goBack={canGoBack ? navigation.goBack : undefined}>
      {children}
    </BarePageFrame>
  );
}
