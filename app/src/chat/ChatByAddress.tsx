import { usePending } from '../core/usePending';
import { useSettled } from '../core/useSettled';
import { chatHeading } from './api';
import { ChatScreen } from './ChatScreen';

// A chat opened by its address: the header is read from the booking while the messages load.
export function ChatByAddress({ bookingId, owner }: { bookingId: number; owner: boolean }) {
  const { pending } = usePending(() => chatHeading(bookingId, owner));
  const heading = useSettled(pending);
  return (
    <ChatScreen
      bookingId={bookingId}
      owner={owner}
      title={heading?.title ?? 'Чат'}
      subtitle={heading?.subtitle ?? `Бронь №${bookingId}`}
    />
  );
}
