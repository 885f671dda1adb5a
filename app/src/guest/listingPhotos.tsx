import { photoAlt } from '../core/gallery/photoAlt';
import { useState, type ReactElement } from 'react';
import { photoBox } from '../core/kit/media';
import { nav } from '../core/nav';

// The full-screen gallery comes with its first opening.
function openGallery(urls: string[], start: number, subject: string): void {
  void import('../core/gallery/PhotoGallery').then(({ PhotoGallery }) =>
    nav.push(<PhotoGallery urls={urls} start={start} subject={subject} />),
  );
}

// `subject` names what the photos show ("Квартира, Казань") in each photo's text alternative.
export function PhotoPager({
  urls,
  subject,
  variants = [],
}: {
  urls: string[];
  subject: string;
  /** Each photo's WebP variants, in the order of `urls`. */
  variants?: { card?: string; wide?: string }[];
}): ReactElement {
  const [photoIndex, setPhotoIndex] = useState(0);
  const onScroll = (el: HTMLDivElement) => {
    const width = el.clientWidth || 1;
    setPhotoIndex(Math.min(urls.length - 1, Math.max(0, Math.round(el.scrollLeft / width))));
  };
  return (
    <div className="listing-pager">
      <div
        className="listing-pager__track"
        onScroll={(e) => onScroll(e.currentTarget)}
        onClick={() => openGallery(urls, photoIndex, subject)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            openGallery(urls, photoIndex, subject);
          }
        }}
        // A scroller of its own: reachable by keyboard, and Enter opens the photos full screen.
        tabIndex={0}
        role="group"
        aria-label={`Фото: ${urls.length}, откройте для просмотра`}
        data-testid="photo-pager"
      >
        {urls.map((url, i) => (
          <div key={url} className="listing-pager__page">
            {photoBox(url, 230, {
              radius: 16,
              alt: photoAlt(subject, i, urls.length),
              card: variants[i]?.card,
              wide: variants[i]?.wide,
            })}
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
