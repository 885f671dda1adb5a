import '../core/theme.css';
import { PageStack } from '../core/nav';
import { RolePickScreen } from './RolePickScreen';
import { routePages } from './routePages';

// The root application: the 520 px frame on the backdrop, with the page stack above the home page,
// rebuilt from the address at load.
export function Domoveya() {
  return (
    <div id="frame">
      <PageStack home={<RolePickScreen />} addresses={routePages} />
    </div>
  );
}
