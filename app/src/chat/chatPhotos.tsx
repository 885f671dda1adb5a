/*
 * Draws the photos of a chat, both those read from the service through the blob cache and those
 * still being sent from this device. ChatPhoto loads its small image on mount and the full one
 * only on a tap. OutgoingPhoto holds no state: it draws what its item says and leaves retrying and
 * removing to its parent.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Icon } from '../core/Icon';
import { spinner } from '../core/kit/layout';
import { nav } from '../core/nav';
import { faint, white } from '../core/palette';
import { chatPhotoUrl } from './api';

// A photo of the chat as a thumbnail; a tap opens it full size in the gallery.
export function ChatPhoto({ card, url }: { card: string; url: string }): ReactElement {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // The read cannot be cancelled, so this flag makes a late answer be ignored after an unmount
    // or a new card; otherwise the old card's image could replace the new one's.
    let live = true;
    chatPhotoUrl(card).then(
      (u) => live && setSrc(u),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [card]);
  const open = async () => {
    // Image and gallery code load side by side, so the wait is the longer of the two, not their
    // sum.
    const [full, { PhotoGallery }] = await Promise.all([
      chatPhotoUrl(url),
      import('../core/gallery/PhotoGallery'),
    ]);
    void nav.push(<PhotoGallery urls={[full]} start={0} subject="в чате" />);
  };
  return (
    <button type="button" className="chat-photo" aria-label="Открыть фото" onClick={() => void open()}>
      {src ? (
        <img className="chat-photo__img" src={src} alt="Фото в чате" />
      ) : failed ? (
        <Icon name="broken_image_outlined" size={28} color={faint} />
      ) : (
        spinner({ size: 22 })
      )}
    </button>
  );
}

export interface Outgoing {
  key: number;
  photo: Blob;
  /**
   * Used directly as the image's src; this component neither creates nor revokes it.
   */
  preview: string;
  text: string;
  /** 0…1 while sending; null once it failed. */
  progress: number | null;
}

// A photo on its way (with its progress) or one that failed (kept for a retry).
export function OutgoingPhoto({
  item,
  retry,
  drop,
}: {
  item: Outgoing;
  retry: () => void;
  drop: () => void;
}): ReactElement {
  // Compared with null because 0 is a send that has just begun.
  const failed = item.progress === null;
  return (
    <div className="chat-bubble chat-bubble--mine" data-testid="outgoing-photo">
      <div className="chat-photo chat-photo--pending">
        <img className="chat-photo__img" src={item.preview} alt="Фото к отправке" />
      </div>
      {item.text ? <div className="chat-bubble__text">{item.text}</div> : null}
      {failed ? (
        <div className="chat-photo__failed">
          <span>Не отправлено</span>
          <button type="button" className="chat-photo__act" onClick={retry}>
            Повторить
          </button>
          <button type="button" className="chat-photo__act" onClick={drop} aria-label="Убрать фото">
            <Icon name="close" size={16} color={white} />
          </button>
        </div>
      ) : (
        <div className="chat-bubble__time" role="status">
          {`Отправка… ${Math.round((item.progress ?? 0) * 100)} %`}
        </div>
      )}
    </div>
  );
}
