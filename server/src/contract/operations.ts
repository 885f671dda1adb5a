// What the OpenAPI document says of each operation beyond its schemas: an English summary and
// the area it belongs to. A route missing here fails the document's test, so every new route
// comes with its line. Keys are the method and the path as the document writes it.

export const TAGS = {
  account: 'Signing in, the session and the signed-in user',
  search: "Guests' search, listings, favourites and amenities",
  premises: "Owners' premises, their photos, seasons and figures",
  bookings: 'Booking requests, stays, contracts, reviews and calendars',
  chats: 'Chats of a stay, their messages and photos, message templates',
  accounts: "Owners' books: tenants, rent, expenses, analytics and exports",
  channels: 'Links to listing platforms, Avito keys and calendar feeds',
  notifications: 'Web Push subscriptions, e-mail settings and unsubscribing',
  team: "A host's team and the cleaners' turnovers",
  files: 'Photo files and the help pages',
} as const;

/**
 * Derived from the keys of TAGS, so the two can't drift apart: adding an area there widens this
 * union, and renaming one makes each entry below that still uses the old name fail to compile.
 */
export type Tag = keyof typeof TAGS;

/**
 * The optional fields tell absence from emptiness. An upload of [] still means a multipart body,
 * one with the file part and no text parts, as for a premise's photo, while leaving upload out
 * means the operation takes no such upload. A reader of these notes must therefore test for
 * undefined, not for length. The chat photo lists 'text' because a caption part may travel with
 * its file.
 */
export interface OperationNote {
  summary: string;
  /**
   * One area per operation, picked by subject and not by the path's first segment: under
   * /api/bookings/{id}, messages belongs to 'chats', cleaned to 'team' and review to 'bookings'. A
   * new route's tag can't be worked out from its neighbours' prefix.
   */
  tag: Tag;
  /** Refusals beyond those the route's shape implies (401, 404, 422). */
  refusals?: number[];
  /** A multipart upload with one `file` part (and the named text parts). */
  upload?: string[];
  /** The media type of a file answered instead of JSON. */
  produces?: string;
}

/**
 * Builds one table entry. The Omit type keeps summary and tag out of a literal passed as the third
 * argument, so the spread, which comes last and would win, doesn't replace the first two. With no
 * third argument the result holds just those two keys: refusals, upload and produces are absent,
 * not set to empty values.
 */
const op = (summary: string, tag: Tag, more: Omit<OperationNote, 'summary' | 'tag'> = {}) => ({
  summary,
  tag,
  ...more,
});

/**
 * Shorthand for entries whose one extra refusal is 429, Too Many Requests. The spread in op copies
 * the reference, so the entries using it share a single refusals array; changing that array
 * through one entry would change the others. It doesn't merge with further codes either: an entry
 * that refuses for more reasons writes its whole list, as POST /api/bookings does with [409, 429].
 */
const limited = { refusals: [429] };

/**
 * A key is the upper-case method, one space and the path with parameters in braces, spelled
 * exactly as documentPath returns it, parameter names included: {template_id} keeps its
 * underscore. Because the key type is plain string, the compiler catches neither a misspelled path
 * nor a lookup that finds nothing. The three paths outside /api that serve a calendar feed or
 * photo files list 404 explicitly.
 */
export const OPERATIONS: Record<string, OperationNote> = {
  'POST /api/auth/request': op('Mail a sign-in code and link', 'account', limited),
  'POST /api/auth/verify': op('Sign in with the mailed code', 'account', limited),
  'POST /api/auth/link': op('Sign in with the mailed one-tap link', 'account', limited),
  'POST /api/logout': op('End this session', 'account'),
  'GET /api/me': op('The signed-in user and their teams', 'account'),
  'PATCH /api/me': op("Change the user's name or phone", 'account'),
  'GET /api/me/sessions': op("The user's signed-in devices", 'account'),
  'POST /api/me/sessions/end-others': op('Sign out every other device', 'account'),

  'GET /api/listings': op('Search the published listings', 'search', limited),
  'GET /api/listings/{id}': op('One listing with photos, busy nights and reviews', 'search'),
  'GET /api/listings/{id}/quote': op('Price the nights of a stay', 'search'),
  'GET /api/favorites': op("The guest's favourite listings", 'search'),
  'POST /api/favorites/{id}': op('Mark a listing as a favourite', 'search'),
  'DELETE /api/favorites/{id}': op('Unmark a favourite listing', 'search'),
  'GET /api/amenities': op("The amenities the search's filter offers", 'search'),

  'GET /api/stats': op("The owner's figures for the home screen", 'premises'),
  'GET /api/premises': op("The owner's premises", 'premises'),
  'POST /api/premises': op('Create a premise', 'premises'),
  'GET /api/premises/{id}': op('One premise of the owner', 'premises'),
  'PATCH /api/premises/{id}': op('Edit, publish or release a premise', 'premises', { refusals: [409] }),
  'DELETE /api/premises/{id}': op('Remove a premise', 'premises', { refusals: [409] }),
  'POST /api/premises/{id}/photo': op('Upload a photo of a premise', 'premises', {
    refusals: [413, 415],
    upload: [],
  }),
  'POST /api/photos/{id}/cover': op('Make a photo the cover', 'premises'),
  'DELETE /api/photos/{id}': op('Remove a photo', 'premises'),
  'GET /api/premises/{id}/seasons': op("A premise's season prices", 'premises'),
  'POST /api/premises/{id}/seasons': op('Add a season price', 'premises', { refusals: [409] }),
  'DELETE /api/seasons/{id}': op('Remove a season price', 'premises'),

  'GET /api/bookings': op("The owner's bookings", 'bookings'),
  'POST /api/bookings': op("Request a stay, or record the owner's own booking", 'bookings', {
    refusals: [409, 429],
  }),
  'GET /api/my/bookings': op("The guest's trips", 'bookings'),
  'GET /api/bookings/{id}': op('One booking as the caller reads it', 'bookings'),
  'PATCH /api/bookings/{id}': op("Change a booking's guest, sum or payment", 'bookings', {
    refusals: [409],
  }),
  'POST /api/bookings/{id}/action': op('Confirm, reject, cancel or sign a booking', 'bookings', {
    refusals: [409],
  }),
  'GET /api/bookings/{id}/contract': op('The contract of a stay as shown now', 'bookings'),
  'GET /api/bookings/{id}/contract/signed': op('The contract as the guest signed it', 'bookings'),
  'POST /api/bookings/{id}/review': op('Review a stay as its guest', 'bookings', { refusals: [409] }),
  'POST /api/bookings/{id}/guest-review': op('Review the guest of a stay as its owner', 'bookings', {
    refusals: [409],
  }),
  'GET /api/me/guest-reviews': op('What hosts wrote about the caller as a guest', 'bookings'),
  'POST /api/me/guest-reviews/{id}/reply': op("Answer a host's review", 'bookings', { refusals: [409] }),
  'GET /api/bookings/{id}/calendar.ics': op('The calendar file of a confirmed stay', 'bookings', {
    refusals: [409],
    produces: 'text/calendar',
  }),

  'GET /api/chats': op("The user's chats in one mode", 'chats'),
  'GET /api/bookings/{id}/messages': op('The messages of a stay', 'chats'),
  'POST /api/bookings/{id}/messages': op('Send a message', 'chats', limited),
  'POST /api/bookings/{id}/messages/photo': op('Send a photo as a message', 'chats', {
    refusals: [413, 415, 429],
    upload: ['text'],
  }),
  'GET /api/bookings/{id}/chat-photos/{name}': op('A photo sent in a chat', 'chats', {
    produces: 'image/jpeg',
  }),
  'GET /api/bookings/{id}/chat-photos/{name}/card': op('The small variant of a chat photo', 'chats', {
    produces: 'image/webp',
  }),
  'GET /api/templates': op("The owner's message templates", 'chats'),
  'POST /api/templates': op('Create a message template', 'chats'),
  'PATCH /api/templates/{id}': op('Edit a message template', 'chats'),
  'DELETE /api/templates/{id}': op('Remove a message template', 'chats'),
  'GET /api/bookings/{id}/auto-messages': op('The automatic messages of a stay', 'chats'),
  'POST /api/bookings/{id}/auto-messages/{template_id}/skip': op('Skip an automatic message', 'chats'),

  'GET /api/tenants': op("The owner's long-term tenants", 'accounts'),
  'POST /api/tenants': op('Add a tenant', 'accounts'),
  'GET /api/tenants/{id}': op('One tenant', 'accounts'),
  'DELETE /api/tenants/{id}': op('Remove a tenant', 'accounts', { refusals: [409] }),
  'GET /api/tenants/{id}/history': op("A tenant's terms over time", 'accounts'),
  'POST /api/tenants/{id}/terms': op("Change a tenant's terms or rent status", 'accounts'),
  'POST /api/tenants/{id}/assign': op('Let a premise to a tenant', 'accounts', { refusals: [409] }),
  'GET /api/payments': op('The rent board of the month', 'accounts'),
  'GET /api/expenses': op("A month's expenses", 'accounts'),
  'POST /api/expenses': op('Record an expense', 'accounts'),
  'DELETE /api/expenses/{id}': op('Remove an expense', 'accounts'),
  'GET /api/analytics': op("A month's income, expenses and occupancy", 'accounts'),
  'GET /api/export/{what}.{format}': op('Export records as a spreadsheet or CSV', 'accounts', {
    produces: 'application/octet-stream',
  }),

  'GET /api/premises/{id}/links': op("A premise's platform links and its calendar feed", 'channels'),
  'POST /api/premises/{id}/links': op('Link a premise to a platform', 'channels', { refusals: [502] }),
  'PATCH /api/links/{id}': op('Change a platform link', 'channels'),
  'DELETE /api/links/{id}': op('Remove a platform link', 'channels'),
  'POST /api/links/{id}/sync': op('Synchronise a link now', 'channels'),
  'GET /api/integrations/avito': op("The owner's Avito keys, without the secret", 'channels'),
  'POST /api/integrations/avito': op('Store Avito keys that Avito accepts', 'channels', {
    refusals: [502],
  }),
  'GET /ical/{file}': op("A premise's calendar feed for platforms", 'channels', {
    refusals: [404],
    produces: 'text/calendar',
  }),

  'GET /api/push/key': op('The public key for Web Push', 'notifications'),
  'POST /api/push/subscriptions': op('Subscribe this browser to push', 'notifications'),
  'DELETE /api/push/subscriptions': op('Unsubscribe a browser from push', 'notifications'),
  'GET /api/notifications/settings': op("The user's notification settings", 'notifications'),
  'PATCH /api/notifications/settings': op('Switch notification mail on or off', 'notifications'),
  'GET /api/unsubscribe': op('The page of a one-click unsubscribe link', 'notifications'),
  'POST /api/unsubscribe': op('Unsubscribe from notification mail in one click', 'notifications'),

  'GET /api/team': op("The host's team", 'team'),
  'POST /api/team': op('Invite a team member', 'team', { refusals: [409] }),
  'PATCH /api/team/{id}': op("Change a member's role or premises", 'team'),
  'DELETE /api/team/{id}': op('Remove a team member', 'team'),
  'GET /api/cleaning': op("A cleaner's turnovers between two days", 'team'),
  'POST /api/bookings/{id}/cleaned': op('Mark a turnover done', 'team'),

  'GET /photos/{name}': op('A photo file stored before the subfolders', 'files', {
    refusals: [404],
    produces: 'image/jpeg',
  }),
  'GET /photos/{shard}/{name}': op('A photo file or its card variant', 'files', {
    refusals: [404],
    produces: 'image/jpeg',
  }),
  'GET /help': op('The help pages', 'files', { produces: 'text/html' }),
};

/** A stable name from the method and path: POST /api/bookings/{id}/action → postBookingsByIdAction. */
export function operationIdOf(method: string, path: string): string {
  // Expects the braced form of the path; a raw :id would keep its colon in the name. Splitting on
  // the slash leaves an empty first piece, which the filter drops together with a segment that is
  // exactly 'api'. Dots and hyphens then divide what remains, so calendar.ics gives two words and
  // {what}.{format} gives two parameters. Since 'api' leaves no trace, /api/x and /x under one
  // method would get the same name.
  const words = path
    .split('/')
    .filter((s) => s !== '' && s !== 'api')
    .flatMap((segment) => segment.split(/[.-]/))
    .map((part) => {
      // Anchored at both ends, so it relies on the split above: {what}.{format} taken as one piece
      // would not match and its braces would end up in the name.
      const param = /^\{(\w+)\}$/.exec(part);
      // Underscores turn into capitals here, so template_id becomes templateId.
      const word = (param ? param[1] : part).replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());
      // The By prefix keeps a parameter apart from a literal segment of the same spelling: {id}
      // gives ById, a plain id gives Id. Only the first letter is raised and the rest is left
      // alone, so templateId becomes TemplateId and keeps its inner capital.
      return (param ? 'By' : '') + word.charAt(0).toUpperCase() + word.slice(1);
    });
  // The lower-case method starts the camelCase name and separates operations on one path, such as
  // getPremises and postPremises. A longer case: POST
  // /api/bookings/{id}/auto-messages/{template_id}/skip becomes
  // postBookingsByIdAutoMessagesByTemplateIdSkip.
  return method.toLowerCase() + words.join('');
}

/** The path of a Fastify route as the document writes it: /api/premises/:id → /api/premises/{id}. */
export function documentPath(url: string): string {
  // A name ends at the first character that is not a letter, digit or underscore, so two
  // parameters in one segment stay separate: /api/export/:what.:format becomes
  // /api/export/{what}.{format}. The g flag is what reaches the second one. A path without a colon
  // comes back unchanged, so converting twice does no harm.
  return url.replace(/:(\w+)/g, '{$1}');
}
