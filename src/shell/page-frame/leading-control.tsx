import IconButton from '@mui/material/IconButton';
import { AppIcons } from '../icons';
import { useNavigator, useRoute } from '../navigator';
import { useScaffold } from './scaffold-frame';

/**
 * The automatic leading control of a header: the drawer button when the frame has a drawer, the
 * back button when a route lies below this page, otherwise nothing.
 */
export function AutomaticLeading() {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const route = useRoute();
  if (scaffold.hasDrawer) {
    const Menu = AppIcons.menu;
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={scaffold.openDrawer}>
        <Menu />
      </IconButton>
    );
  }
  if (navigator.routes.indexOf(route) > 0) {
    const Back = AppIcons.back;
    return (
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
        <Back />
      </IconButton>
    );
  }
  return null;
}
