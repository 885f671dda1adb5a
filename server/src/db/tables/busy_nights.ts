/** One night a blocking stay occupies; kept by triggers on bookings, never written by the service. */
export interface BusyNightsTable {
  booking_id: number;
  /** yyyy-mm-dd, the night from this day to the next. */
  day: string;
  premise_id: number;
}
