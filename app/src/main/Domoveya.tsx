import '../core/theme.css';
import { PageStack } from '../core/nav';
import { RolePickScreen } from './RolePickScreen';

// The root application: the 520 px frame on the backdrop, with the page stack above the home page.
export function Domoveya() {
  return (
    <div id="frame">
      <PageStack home={<RolePickScreen />} />
    </div>
  );
}
