import { NavigatorMain } from '@/navigator_main';
import type { RootScreenProps } from '@/routers/root_stack';

/** The app root page: the main tab screen, on the tab its opener asked for. */
export function Main({ route }: RootScreenProps<'Main'>) {
  return <NavigatorMain index={route.params?.index ?? 0} />;
}
