import { renderToStaticMarkup } from 'react-dom/server';
import { RolePickScreen } from './RolePickScreen';

// The home page as the page stack draws it on its own, written into index.html at build time so
// the phone paints it before any script has arrived. The app replaces it with the same markup.
export function homeMarkup(): string {
  return renderToStaticMarkup(
    <div id="frame">
      <div className="k-page-layer" data-top="true">
        <RolePickScreen />
      </div>
    </div>,
  );
}
