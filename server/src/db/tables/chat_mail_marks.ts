/** The last mail about unread messages of one conversation to one participant. */
export interface ChatMailMarksTable {
  booking_id: number;
  user_id: number;
  /** Local date-time of that mail, "" when none yet. */
  last_at: string;
  /** The newest message it told of. */
  last_message_id: number;
}
