import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { PremiseDetail } from './PremiseDetail';
import { PremiseEditScreen } from './PremiseEditScreen';

/** The editor of a new premise, which gives its place to the premise's page once it is saved. */
export function NewPremiseScreen() {
  return (
    <PremiseEditScreen
      afterCreate={(created) =>
        void nav.replace(<PremiseDetail id={created.id} />, paths.premise(created.id))
      }
    />
  );
}
