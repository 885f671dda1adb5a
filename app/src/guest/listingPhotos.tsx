/*
 * Shows a listing's photos as a pager that scrolls sideways, with dots once there is more than
 * one. The scroll position sets photoIndex, which lights the dot and is also the photo the gallery
 * opens at on a click.
 */
import { useState, type ReactElement } from 'react';
import { photoBox } from '../core/kit/media';
import { nav } from '../core/nav';

// The full-screen gallery comes with its first opening.
function openGallery(urls: string[], start: number): void {
  // The page is pushed only when the module has loaded, so the gallery is not yet open when this
  // function returns. Later openings reuse the loaded module.
  void import('./gallery/PhotoGallery').then(({ PhotoGallery }) =>
    nav.push(<PhotoGallery urls={urls} start={start} />),
  );
}

export function PhotoPager({ urls }: { urls: string[] }): ReactElement {
  const [photoIndex, setPhotoIndex] = useState(0);
  const onScroll = (el: HTMLDivElement) => {
    // A width of 0 counts as 1 to avoid dividing by zero.
    const width = el.clientWidth || 1;
    setPhotoIndex(Math.min(urls.length - 1, Math.max(0, Math.round(el.scrollLeft / width))));
  };
  return (
    <div className="listing-pager">
      <div
        className="listing-pager__track"
        onScroll={(e) => onScroll(e.currentTarget)}
        onClick={() => openGallery(urls, photoIndex)}
        data-testid="photo-pager"
      >
        {urls.map((url) => (
          <div key={url} className="listing-pager__page">
            {photoBox(url, 230, { radius: 16 })}
          </div>
        ))}
      </div>
      {urls.length > 1 ? (
        <div className="listing-pager__dots" aria-hidden="true">
          {urls.map((url, i) => (
            <span
              key={url}
              className={'listing-pager__dot' + (i === photoIndex ? ' listing-pager__dot--on' : '')}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
