// The icons the app draws, by their toolkit names, each one SVG of Material Symbols.
// Naming: `x_outlined`, `x_outline` and `x_border` are the outlined `x`; `x_rounded` is the filled
// rounded `x`; a bare `x` is the filled outlined `x`. Add an icon as one import and one map line,
// both kept sorted; only icons listed here are bundled.
import i_add from '@material-symbols/svg-400/outlined/add-fill.svg';
import i_add_a_photo_outlined from '@material-symbols/svg-400/outlined/add_a_photo.svg';
import i_add_circle_outline from '@material-symbols/svg-400/outlined/add_circle.svg';
import i_add_home_outlined from '@material-symbols/svg-400/outlined/add_home.svg';
import i_add_link from '@material-symbols/svg-400/outlined/add_link-fill.svg';
import i_alternate_email from '@material-symbols/svg-400/outlined/alternate_email-fill.svg';
import i_apartment from '@material-symbols/svg-400/outlined/apartment-fill.svg';
import i_badge_outlined from '@material-symbols/svg-400/outlined/badge.svg';
import i_bolt from '@material-symbols/svg-400/outlined/bolt-fill.svg';
import i_broken_image_outlined from '@material-symbols/svg-400/outlined/broken_image.svg';
import i_calendar_month from '@material-symbols/svg-400/outlined/calendar_month-fill.svg';
import i_calendar_month_outlined from '@material-symbols/svg-400/outlined/calendar_month.svg';
import i_calendar_today_outlined from '@material-symbols/svg-400/outlined/calendar_today.svg';
import i_cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg';
import i_cancel_outlined from '@material-symbols/svg-400/outlined/cancel.svg';
import i_chat_bubble_outline from '@material-symbols/svg-400/outlined/chat_bubble.svg';
import i_check from '@material-symbols/svg-400/outlined/check-fill.svg';
import i_check_circle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import i_chevron_left from '@material-symbols/svg-400/outlined/chevron_left-fill.svg';
import i_chevron_right from '@material-symbols/svg-400/outlined/chevron_right-fill.svg';
import i_cleaning_services_outlined from '@material-symbols/svg-400/outlined/cleaning_services.svg';
import i_close from '@material-symbols/svg-400/outlined/close-fill.svg';
import i_cloud_off from '@material-symbols/svg-400/outlined/cloud_off-fill.svg';
import i_content_copy from '@material-symbols/svg-400/outlined/content_copy-fill.svg';
import i_credit_card from '@material-symbols/svg-400/outlined/credit_card-fill.svg';
import i_credit_card_outlined from '@material-symbols/svg-400/outlined/credit_card.svg';
import i_delete_outline from '@material-symbols/svg-400/outlined/delete.svg';
import i_devices_outlined from '@material-symbols/svg-400/outlined/devices.svg';
import i_download from '@material-symbols/svg-400/outlined/download.svg';
import i_draw_outlined from '@material-symbols/svg-400/outlined/draw.svg';
import i_edit_outlined from '@material-symbols/svg-400/outlined/edit.svg';
import i_event_available_outlined from '@material-symbols/svg-400/outlined/event_available.svg';
import i_event_busy_outlined from '@material-symbols/svg-400/outlined/event_busy.svg';
import i_favorite from '@material-symbols/svg-400/outlined/favorite-fill.svg';
import i_favorite_border from '@material-symbols/svg-400/outlined/favorite.svg';
import i_forum_outlined from '@material-symbols/svg-400/outlined/forum.svg';
import i_groups_outlined from '@material-symbols/svg-400/outlined/groups.svg';
import i_holiday_village from '@material-symbols/svg-400/outlined/holiday_village-fill.svg';
import i_home from '@material-symbols/svg-400/outlined/home-fill.svg';
import i_home_outlined from '@material-symbols/svg-400/outlined/home.svg';
import i_home_work_outlined from '@material-symbols/svg-400/outlined/home_work.svg';
import i_info_outline from '@material-symbols/svg-400/outlined/info.svg';
// Material Symbols has no `insights`; its line chart stands in.
import i_insights_outlined from '@material-symbols/svg-400/outlined/monitoring.svg';
import i_key_outlined from '@material-symbols/svg-400/outlined/key.svg';
import i_link_off from '@material-symbols/svg-400/outlined/link_off-fill.svg';
import i_lock_outline from '@material-symbols/svg-400/outlined/lock.svg';
import i_logout from '@material-symbols/svg-400/outlined/logout-fill.svg';
import i_luggage_outlined from '@material-symbols/svg-400/outlined/luggage.svg';
import i_mark_email_read_outlined from '@material-symbols/svg-400/outlined/mark_email_read.svg';
import i_menu from '@material-symbols/svg-400/outlined/menu-fill.svg';
import i_menu_book_outlined from '@material-symbols/svg-400/outlined/menu_book.svg';
import i_notifications_active_outlined from '@material-symbols/svg-400/outlined/notifications_active.svg';
import i_payments_outlined from '@material-symbols/svg-400/outlined/payments.svg';
import i_people_outline from '@material-symbols/svg-400/outlined/group.svg';
import i_person from '@material-symbols/svg-400/outlined/person-fill.svg';
import i_person_outline from '@material-symbols/svg-400/outlined/person.svg';
import i_photo_outlined from '@material-symbols/svg-400/outlined/photo.svg';
import i_public from '@material-symbols/svg-400/outlined/public-fill.svg';
import i_radio_button_off from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg';
import i_receipt_long_outlined from '@material-symbols/svg-400/outlined/receipt_long.svg';
import i_refresh from '@material-symbols/svg-400/outlined/refresh-fill.svg';
import i_remove_circle_outline from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg';
import i_school_outlined from '@material-symbols/svg-400/outlined/school.svg';
import i_search from '@material-symbols/svg-400/outlined/search-fill.svg';
import i_search_off from '@material-symbols/svg-400/outlined/search_off-fill.svg';
import i_send_rounded from '@material-symbols/svg-400/rounded/send-fill.svg';
import i_share from '@material-symbols/svg-400/outlined/share-fill.svg';
import i_sort from '@material-symbols/svg-400/outlined/sort-fill.svg';
import i_star_outline from '@material-symbols/svg-400/outlined/star.svg';
import i_star_rounded from '@material-symbols/svg-400/rounded/star-fill.svg';
import i_swap_horiz from '@material-symbols/svg-400/outlined/swap_horiz-fill.svg';
import i_sync from '@material-symbols/svg-400/outlined/sync-fill.svg';
import i_sync_alt from '@material-symbols/svg-400/outlined/sync_alt-fill.svg';
import i_task_alt from '@material-symbols/svg-400/outlined/task_alt-fill.svg';
import i_travel_explore from '@material-symbols/svg-400/outlined/travel_explore-fill.svg';
import i_verified_outlined from '@material-symbols/svg-400/outlined/verified.svg';
import i_verified_user_outlined from '@material-symbols/svg-400/outlined/verified_user.svg';
import i_visibility_off_outlined from '@material-symbols/svg-400/outlined/visibility_off.svg';
import i_vpn_key from '@material-symbols/svg-400/outlined/vpn_key-fill.svg';

/**
 * Lookup from an icon's name to its imported SVG. The key is what the rest of the app writes, and
 * the import path decides the drawing, so the two may differ: `people_outline` draws `group`,
 * `remove_circle_outline` draws `do_not_disturb_on` and `radio_button_off` draws
 * `radio_button_unchecked`. Keys are typed as plain strings, so the compiler does not list the
 * valid names or catch a misspelt one, which has no entry. Before renaming a key, search for its
 * text: `close`, `chevron_left` and `chevron_right`, for instance, are written as literals in the
 * gallery, the search field and the month navigation.
 */
export const icons: Record<string, string> = {
  add: i_add,
  add_a_photo_outlined: i_add_a_photo_outlined,
  add_circle_outline: i_add_circle_outline,
  add_home_outlined: i_add_home_outlined,
  add_link: i_add_link,
  alternate_email: i_alternate_email,
  apartment: i_apartment,
  badge_outlined: i_badge_outlined,
  bolt: i_bolt,
  broken_image_outlined: i_broken_image_outlined,
  calendar_month: i_calendar_month,
  calendar_month_outlined: i_calendar_month_outlined,
  calendar_today_outlined: i_calendar_today_outlined,
  cancel: i_cancel,
  cancel_outlined: i_cancel_outlined,
  chat_bubble_outline: i_chat_bubble_outline,
  check: i_check,
  check_circle: i_check_circle,
  chevron_left: i_chevron_left,
  chevron_right: i_chevron_right,
  cleaning_services_outlined: i_cleaning_services_outlined,
  close: i_close,
  cloud_off: i_cloud_off,
  content_copy: i_content_copy,
  credit_card: i_credit_card,
  credit_card_outlined: i_credit_card_outlined,
  delete_outline: i_delete_outline,
  devices_outlined: i_devices_outlined,
  download: i_download,
  draw_outlined: i_draw_outlined,
  edit_outlined: i_edit_outlined,
  event_available_outlined: i_event_available_outlined,
  event_busy_outlined: i_event_busy_outlined,
  favorite: i_favorite,
  favorite_border: i_favorite_border,
  forum_outlined: i_forum_outlined,
  groups_outlined: i_groups_outlined,
  holiday_village: i_holiday_village,
  home: i_home,
  home_outlined: i_home_outlined,
  home_work_outlined: i_home_work_outlined,
  info_outline: i_info_outline,
  insights_outlined: i_insights_outlined,
  key_outlined: i_key_outlined,
  link_off: i_link_off,
  lock_outline: i_lock_outline,
  logout: i_logout,
  luggage_outlined: i_luggage_outlined,
  mark_email_read_outlined: i_mark_email_read_outlined,
  menu: i_menu,
  menu_book_outlined: i_menu_book_outlined,
  notifications_active_outlined: i_notifications_active_outlined,
  payments_outlined: i_payments_outlined,
  people_outline: i_people_outline,
  person: i_person,
  person_outline: i_person_outline,
  photo_outlined: i_photo_outlined,
  public: i_public,
  radio_button_off: i_radio_button_off,
  receipt_long_outlined: i_receipt_long_outlined,
  refresh: i_refresh,
  remove_circle_outline: i_remove_circle_outline,
  school_outlined: i_school_outlined,
  search: i_search,
  search_off: i_search_off,
  send_rounded: i_send_rounded,
  share: i_share,
  sort: i_sort,
  star_outline: i_star_outline,
  star_rounded: i_star_rounded,
  swap_horiz: i_swap_horiz,
  sync: i_sync,
  sync_alt: i_sync_alt,
  task_alt: i_task_alt,
  travel_explore: i_travel_explore,
  verified_outlined: i_verified_outlined,
  verified_user_outlined: i_verified_user_outlined,
  visibility_off_outlined: i_visibility_off_outlined,
  vpn_key: i_vpn_key,
};
