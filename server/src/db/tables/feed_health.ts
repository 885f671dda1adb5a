/** A link whose synchronisation keeps failing, and since when. */
export interface FeedHealthTable {
  link_id: number;
  /** Local date-time the failure was first seen. */
  failing_since: string;
}
