// Generated from the service's OpenAPI document by `npm run gen:api`; do not edit by hand.
// A test regenerates it and fails when the routes' schemas and this file differ.
export interface paths {
  '/api/auth/request': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Mail a sign-in code and link */
    post: operations['postAuthRequest'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/verify': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Sign in with the mailed code */
    post: operations['postAuthVerify'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/link': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Sign in with the mailed one-tap link */
    post: operations['postAuthLink'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/logout': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** End this session */
    post: operations['postLogout'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/me/sessions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The user's signed-in devices */
    get: operations['getMeSessions'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/me/sessions/end-others': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Sign out every other device */
    post: operations['postMeSessionsEndOthers'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/me': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The signed-in user and their teams */
    get: operations['getMe'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /** Change the user's name or phone */
    patch: operations['patchMe'];
    trace?: never;
  };
  '/api/listings': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Search the published listings */
    get: operations['getListings'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/listings/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One listing with photos, busy nights and reviews */
    get: operations['getListingsById'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/favorites': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The guest's favourite listings */
    get: operations['getFavorites'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/favorites/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Mark a listing as a favourite */
    post: operations['postFavoritesById'];
    /** Unmark a favourite listing */
    delete: operations['deleteFavoritesById'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/stats': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The owner's figures for the home screen */
    get: operations['getStats'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/premises': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The owner's premises */
    get: operations['getPremises'];
    put?: never;
    /** Create a premise */
    post: operations['postPremises'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/premises/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One premise of the owner */
    get: operations['getPremisesById'];
    put?: never;
    post?: never;
    /** Remove a premise */
    delete: operations['deletePremisesById'];
    options?: never;
    head?: never;
    /** Edit, publish or release a premise */
    patch: operations['patchPremisesById'];
    trace?: never;
  };
  '/api/premises/{id}/photo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Upload a photo of a premise */
    post: operations['postPremisesByIdPhoto'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/photos/{id}/cover': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Make a photo the cover */
    post: operations['postPhotosByIdCover'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/photos/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Remove a photo */
    delete: operations['deletePhotosById'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/photos/{name}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A photo file stored before the subfolders */
    get: operations['getPhotosByName'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/photos/{shard}/{name}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A photo file or its card variant */
    get: operations['getPhotosByShardByName'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/help': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The help pages */
    get: operations['getHelp'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/chats': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The user's chats in one mode */
    get: operations['getChats'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/messages': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The messages of a stay */
    get: operations['getBookingsByIdMessages'];
    put?: never;
    /** Send a message */
    post: operations['postBookingsByIdMessages'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/messages/photo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Send a photo as a message */
    post: operations['postBookingsByIdMessagesPhoto'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/chat-photos/{name}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A photo sent in a chat */
    get: operations['getBookingsByIdChatPhotosByName'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/chat-photos/{name}/card': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The small variant of a chat photo */
    get: operations['getBookingsByIdChatPhotosByNameCard'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/templates': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The owner's message templates */
    get: operations['getTemplates'];
    put?: never;
    /** Create a message template */
    post: operations['postTemplates'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/templates/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Remove a message template */
    delete: operations['deleteTemplatesById'];
    options?: never;
    head?: never;
    /** Edit a message template */
    patch: operations['patchTemplatesById'];
    trace?: never;
  };
  '/api/bookings/{id}/auto-messages': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The automatic messages of a stay */
    get: operations['getBookingsByIdAutoMessages'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/auto-messages/{template_id}/skip': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Skip an automatic message */
    post: operations['postBookingsByIdAutoMessagesByTemplateIdSkip'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/tenants': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The owner's long-term tenants */
    get: operations['getTenants'];
    put?: never;
    /** Add a tenant */
    post: operations['postTenants'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/tenants/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One tenant */
    get: operations['getTenantsById'];
    put?: never;
    post?: never;
    /** Remove a tenant */
    delete: operations['deleteTenantsById'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/tenants/{id}/history': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A tenant's terms over time */
    get: operations['getTenantsByIdHistory'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/tenants/{id}/terms': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Change a tenant's terms or rent status */
    post: operations['postTenantsByIdTerms'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/tenants/{id}/assign': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Let a premise to a tenant */
    post: operations['postTenantsByIdAssign'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/payments': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The rent board of the month */
    get: operations['getPayments'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/expenses': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A month's expenses */
    get: operations['getExpenses'];
    put?: never;
    /** Record an expense */
    post: operations['postExpenses'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/expenses/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Remove an expense */
    delete: operations['deleteExpensesById'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/analytics': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A month's income, expenses and occupancy */
    get: operations['getAnalytics'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The owner's bookings */
    get: operations['getBookings'];
    put?: never;
    /** Request a stay, or record the owner's own booking */
    post: operations['postBookings'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/my/bookings': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The guest's trips */
    get: operations['getMyBookings'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One booking as the caller reads it */
    get: operations['getBookingsById'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /** Change a booking's guest, sum or payment */
    patch: operations['patchBookingsById'];
    trace?: never;
  };
  '/api/bookings/{id}/action': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Confirm, reject, cancel or sign a booking */
    post: operations['postBookingsByIdAction'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/contract': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The contract of a stay as shown now */
    get: operations['getBookingsByIdContract'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/contract/signed': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The contract as the guest signed it */
    get: operations['getBookingsByIdContractSigned'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/review': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Review a stay as its guest */
    post: operations['postBookingsByIdReview'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/listings/{id}/quote': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Price the nights of a stay */
    get: operations['getListingsByIdQuote'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/premises/{id}/seasons': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A premise's season prices */
    get: operations['getPremisesByIdSeasons'];
    put?: never;
    /** Add a season price */
    post: operations['postPremisesByIdSeasons'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/seasons/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Remove a season price */
    delete: operations['deleteSeasonsById'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/calendar.ics': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The calendar file of a confirmed stay */
    get: operations['getBookingsByIdCalendarIcs'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/amenities': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The amenities the search's filter offers */
    get: operations['getAmenities'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/premises/{id}/links': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A premise's platform links and its calendar feed */
    get: operations['getPremisesByIdLinks'];
    put?: never;
    /** Link a premise to a platform */
    post: operations['postPremisesByIdLinks'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/links/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Remove a platform link */
    delete: operations['deleteLinksById'];
    options?: never;
    head?: never;
    /** Change a platform link */
    patch: operations['patchLinksById'];
    trace?: never;
  };
  '/api/links/{id}/sync': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Synchronise a link now */
    post: operations['postLinksByIdSync'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/integrations/avito': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The owner's Avito keys, without the secret */
    get: operations['getIntegrationsAvito'];
    put?: never;
    /** Store Avito keys that Avito accepts */
    post: operations['postIntegrationsAvito'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ical/{file}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A premise's calendar feed for platforms */
    get: operations['getIcalByFile'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/push/key': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The public key for Web Push */
    get: operations['getPushKey'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/push/subscriptions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Subscribe this browser to push */
    post: operations['postPushSubscriptions'];
    /** Unsubscribe a browser from push */
    delete: operations['deletePushSubscriptions'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/notifications/settings': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The user's notification settings */
    get: operations['getNotificationsSettings'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /** Switch notification mail on or off */
    patch: operations['patchNotificationsSettings'];
    trace?: never;
  };
  '/api/unsubscribe': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The page of a one-click unsubscribe link */
    get: operations['getUnsubscribe'];
    put?: never;
    /** Unsubscribe from notification mail in one click */
    post: operations['postUnsubscribe'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/guest-review': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Review the guest of a stay as its owner */
    post: operations['postBookingsByIdGuestReview'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/me/guest-reviews': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** What hosts wrote about the caller as a guest */
    get: operations['getMeGuestReviews'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/me/guest-reviews/{id}/reply': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Answer a host's review */
    post: operations['postMeGuestReviewsByIdReply'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/team': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The host's team */
    get: operations['getTeam'];
    put?: never;
    /** Invite a team member */
    post: operations['postTeam'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/team/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Remove a team member */
    delete: operations['deleteTeamById'];
    options?: never;
    head?: never;
    /** Change a member's role or premises */
    patch: operations['patchTeamById'];
    trace?: never;
  };
  '/api/cleaning': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A cleaner's turnovers between two days */
    get: operations['getCleaning'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/bookings/{id}/cleaned': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Mark a turnover done */
    post: operations['postBookingsByIdCleaned'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/export/{what}.{format}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Export records as a spreadsheet or CSV */
    get: operations['getExportByWhatByFormat'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: never;
  responses: never;
  parameters: never;
  requestBodies: never;
  headers: never;
  pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
  postAuthRequest: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          email: string;
          device?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            email: string;
            dev_code?: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Too many requests; Retry-After says when to try again */
      429: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postAuthVerify: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          email: string;
          code: string;
          name?: string;
          phone?: string;
          device?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            phone: string;
            email: string;
            token: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Too many requests; Retry-After says when to try again */
      429: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postAuthLink: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          token: string;
          device?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            phone: string;
            email: string;
            token: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Too many requests; Retry-After says when to try again */
      429: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postLogout: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @enum {boolean} */
            ok: true;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getMeSessions: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            signed_in_at: string;
            last_used_at: string;
            current: boolean;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postMeSessionsEndOthers: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            ended: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getMe: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            phone: string;
            email: string;
            teams: {
              owner_id: number;
              owner_name: string;
              role: 'manager' | 'cleaner';
            }[];
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  patchMe: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          name?: string;
          phone?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            phone: string;
            email: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getListings: {
    parameters: {
      query?: {
        q?: string;
        date_from?: string;
        date_to?: string;
        guests?: number;
        price_max?: number;
        kind?: string;
        sort?: string;
        amenities?: string;
        limit?: number;
        offset?: number;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            kind: string;
            area: number;
            rooms: number;
            beds: number;
            city: string;
            address: string;
            amenities: string;
            rating: number;
            reviews_count: number;
            night: number;
            price_night: number;
            cleaning: number;
            fav: boolean;
            photo: string;
            photo_card: string;
            photo_cards: string[];
            photos_count: number;
            total?: number;
          }[];
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Too many requests; Retry-After says when to try again */
      429: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getListingsById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            photo: string;
            photo_card: string;
            photos: {
              id: number;
              url: string;
              card: string;
              wide: string;
            }[];
            fav: boolean;
            kind: string;
            area: number;
            rooms: number;
            rating: number;
            reviews_count: number;
            address: string;
            city: string;
            beds: number;
            amenities: string;
            night: number;
            price_night: number;
            cleaning: number;
            floor: string;
            description: string;
            rules: string;
            min_nights: number;
            price_weekend: number;
            checkin_time: string;
            checkout_time: string;
            owner_name: string;
            busy: {
              from: string;
              to: string;
            }[];
            reviews: {
              author_name: string;
              rating: number;
              text: string;
              at: string;
            }[];
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getFavorites: {
    parameters: {
      query?: {
        limit?: number;
        offset?: number;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            kind: string;
            area: number;
            rooms: number;
            beds: number;
            city: string;
            address: string;
            amenities: string;
            rating: number;
            reviews_count: number;
            night: number;
            price_night: number;
            cleaning: number;
            fav: boolean;
            photo: string;
            photo_card: string;
            photo_cards: string[];
            photos_count: number;
            total?: number;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postFavoritesById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            fav: boolean;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deleteFavoritesById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            fav: boolean;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getStats: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            total: number;
            requests: number;
            booked: number;
            rented: number;
            free: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getPremises: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            state: 'listed' | 'unlisted' | 'rented' | 'booked';
            listed: boolean;
            kind: string;
            number: string;
            address: string;
            city: string;
            area: number;
            floor: string;
            rooms: number;
            beds: number;
            night: number;
            price_night: number;
            cleaning: number;
            price: number;
            photo: string;
            photo_card: string;
            photos: {
              id: number;
              url: string;
              card: string;
              wide: string;
            }[];
            amenities: string;
            description: string;
            rules: string;
            checkin_info: string;
            min_nights: number;
            price_weekend: number;
            checkin_time: string;
            checkout_time: string;
            tenant_id: number | null;
            tenant: string;
            lease_until: string;
            reviews_count: number;
            rating: number;
            /** @description Confirmed stays not yet over whose lease is signed; editing what the lease quotes voids it */
            signed_stays: number;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postPremises: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          kind?: string;
          amenities?: string;
          city?: string;
          address?: string;
          number?: string;
          area?: string;
          floor?: string;
          rooms?: string;
          beds?: string;
          price_night?: string;
          cleaning?: string;
          price?: string;
          description?: string;
          rules?: string;
          checkin_info?: string;
          min_nights?: string;
          price_weekend?: string;
          checkin_time?: string;
          checkout_time?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            state: 'listed' | 'unlisted' | 'rented' | 'booked';
            listed: boolean;
            kind: string;
            number: string;
            address: string;
            city: string;
            area: number;
            floor: string;
            rooms: number;
            beds: number;
            night: number;
            price_night: number;
            cleaning: number;
            price: number;
            photo: string;
            photo_card: string;
            photos: {
              id: number;
              url: string;
              card: string;
              wide: string;
            }[];
            amenities: string;
            description: string;
            rules: string;
            checkin_info: string;
            min_nights: number;
            price_weekend: number;
            checkin_time: string;
            checkout_time: string;
            tenant_id: number | null;
            tenant: string;
            lease_until: string;
            reviews_count: number;
            rating: number;
            /** @description Confirmed stays not yet over whose lease is signed; editing what the lease quotes voids it */
            signed_stays: number;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getPremisesById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            state: 'listed' | 'unlisted' | 'rented' | 'booked';
            listed: boolean;
            kind: string;
            number: string;
            address: string;
            city: string;
            area: number;
            floor: string;
            rooms: number;
            beds: number;
            night: number;
            price_night: number;
            cleaning: number;
            price: number;
            photo: string;
            photo_card: string;
            photos: {
              id: number;
              url: string;
              card: string;
              wide: string;
            }[];
            amenities: string;
            description: string;
            rules: string;
            checkin_info: string;
            min_nights: number;
            price_weekend: number;
            checkin_time: string;
            checkout_time: string;
            tenant_id: number | null;
            tenant: string;
            lease_until: string;
            reviews_count: number;
            rating: number;
            /** @description Confirmed stays not yet over whose lease is signed; editing what the lease quotes voids it */
            signed_stays: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deletePremisesById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @enum {boolean} */
            ok: true;
            id: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  patchPremisesById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          kind?: string;
          amenities?: string;
          city?: string;
          address?: string;
          number?: string;
          area?: string;
          floor?: string;
          rooms?: string;
          beds?: string;
          price_night?: string;
          cleaning?: string;
          price?: string;
          description?: string;
          rules?: string;
          checkin_info?: string;
          min_nights?: string;
          price_weekend?: string;
          checkin_time?: string;
          checkout_time?: string;
          state?: 'listed' | 'unlisted';
          /** @enum {object|null} */
          tenant_id?: never | null;
          /** Format: short-day-or-empty */
          lease_until?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            state: 'listed' | 'unlisted' | 'rented' | 'booked';
            listed: boolean;
            kind: string;
            number: string;
            address: string;
            city: string;
            area: number;
            floor: string;
            rooms: number;
            beds: number;
            night: number;
            price_night: number;
            cleaning: number;
            price: number;
            photo: string;
            photo_card: string;
            photos: {
              id: number;
              url: string;
              card: string;
              wide: string;
            }[];
            amenities: string;
            description: string;
            rules: string;
            checkin_info: string;
            min_nights: number;
            price_weekend: number;
            checkin_time: string;
            checkout_time: string;
            tenant_id: number | null;
            tenant: string;
            lease_until: string;
            reviews_count: number;
            rating: number;
            /** @description Confirmed stays not yet over whose lease is signed; editing what the lease quotes voids it */
            signed_stays: number;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postPremisesByIdPhoto: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': {
          /**
           * Format: binary
           * @description The photo: JPEG, PNG, WebP or HEIC
           */
          file: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            state: 'listed' | 'unlisted' | 'rented' | 'booked';
            listed: boolean;
            kind: string;
            number: string;
            address: string;
            city: string;
            area: number;
            floor: string;
            rooms: number;
            beds: number;
            night: number;
            price_night: number;
            cleaning: number;
            price: number;
            photo: string;
            photo_card: string;
            photos: {
              id: number;
              url: string;
              card: string;
              wide: string;
            }[];
            amenities: string;
            description: string;
            rules: string;
            checkin_info: string;
            min_nights: number;
            price_weekend: number;
            checkin_time: string;
            checkout_time: string;
            tenant_id: number | null;
            tenant: string;
            lease_until: string;
            reviews_count: number;
            rating: number;
            /** @description Confirmed stays not yet over whose lease is signed; editing what the lease quotes voids it */
            signed_stays: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description The upload is too large */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description The file is not a photo */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postPhotosByIdCover: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            state: 'listed' | 'unlisted' | 'rented' | 'booked';
            listed: boolean;
            kind: string;
            number: string;
            address: string;
            city: string;
            area: number;
            floor: string;
            rooms: number;
            beds: number;
            night: number;
            price_night: number;
            cleaning: number;
            price: number;
            photo: string;
            photo_card: string;
            photos: {
              id: number;
              url: string;
              card: string;
              wide: string;
            }[];
            amenities: string;
            description: string;
            rules: string;
            checkin_info: string;
            min_nights: number;
            price_weekend: number;
            checkin_time: string;
            checkout_time: string;
            tenant_id: number | null;
            tenant: string;
            lease_until: string;
            reviews_count: number;
            rating: number;
            /** @description Confirmed stays not yet over whose lease is signed; editing what the lease quotes voids it */
            signed_stays: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deletePhotosById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            state: 'listed' | 'unlisted' | 'rented' | 'booked';
            listed: boolean;
            kind: string;
            number: string;
            address: string;
            city: string;
            area: number;
            floor: string;
            rooms: number;
            beds: number;
            night: number;
            price_night: number;
            cleaning: number;
            price: number;
            photo: string;
            photo_card: string;
            photos: {
              id: number;
              url: string;
              card: string;
              wide: string;
            }[];
            amenities: string;
            description: string;
            rules: string;
            checkin_info: string;
            min_nights: number;
            price_weekend: number;
            checkin_time: string;
            checkout_time: string;
            tenant_id: number | null;
            tenant: string;
            lease_until: string;
            reviews_count: number;
            rating: number;
            /** @description Confirmed stays not yet over whose lease is signed; editing what the lease quotes voids it */
            signed_stays: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getPhotosByName: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        name: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The file */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'image/jpeg': string;
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getPhotosByShardByName: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        shard: string;
        name: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The file */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'image/jpeg': string;
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getHelp: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The file */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'text/html': string;
        };
      };
    };
  };
  getChats: {
    parameters: {
      query: {
        role: 'owner' | 'guest';
        limit?: number;
        offset?: number;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            booking_id: number;
            name: string;
            premise: string;
            dates: string;
            msg: string;
            at: string;
            un: number;
            status: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookingsByIdMessages: {
    parameters: {
      query?: {
        after?: number;
        before?: number;
        limit?: number;
      };
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            text: string;
            at: string;
            mine: boolean;
            system: boolean;
            signature?: string;
            photo?: {
              url: string;
              card: string;
            };
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postBookingsByIdMessages: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          text: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            text: string;
            at: string;
            mine: boolean;
            system: boolean;
            signature?: string;
            photo?: {
              url: string;
              card: string;
            };
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Too many requests; Retry-After says when to try again */
      429: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postBookingsByIdMessagesPhoto: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': {
          /**
           * Format: binary
           * @description The photo: JPEG, PNG, WebP or HEIC
           */
          file: string;
          text?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            text: string;
            at: string;
            mine: boolean;
            system: boolean;
            signature?: string;
            photo?: {
              url: string;
              card: string;
            };
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description The upload is too large */
      413: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description The file is not a photo */
      415: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Too many requests; Retry-After says when to try again */
      429: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookingsByIdChatPhotosByName: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
        name: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookingsByIdChatPhotosByNameCard: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
        name: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getTemplates: {
    parameters: {
      query?: {
        booking_id?: number;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            title: string;
            text: string;
            owner_id: number;
            auto_when: '' | 'confirm' | 'before_checkin' | 'checkin' | 'checkout' | 'after_checkout';
            auto_days: number;
            auto_time: string;
            auto_premises: number[];
            auto_line: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postTemplates: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          title: string;
          text: string;
          auto_when?: '' | 'confirm' | 'before_checkin' | 'checkin' | 'checkout' | 'after_checkout';
          auto_days?: number;
          auto_time?: string;
          auto_premises?: number[];
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            title: string;
            text: string;
            owner_id: number;
            auto_when: '' | 'confirm' | 'before_checkin' | 'checkin' | 'checkout' | 'after_checkout';
            auto_days: number;
            auto_time: string;
            auto_premises: number[];
            auto_line: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deleteTemplatesById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @enum {boolean} */
            ok: true;
            id: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  patchTemplatesById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          title: string;
          text: string;
          auto_when?: '' | 'confirm' | 'before_checkin' | 'checkin' | 'checkout' | 'after_checkout';
          auto_days?: number;
          auto_time?: string;
          auto_premises?: number[];
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            title: string;
            text: string;
            owner_id: number;
            auto_when: '' | 'confirm' | 'before_checkin' | 'checkin' | 'checkout' | 'after_checkout';
            auto_days: number;
            auto_time: string;
            auto_premises: number[];
            auto_line: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookingsByIdAutoMessages: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            template_id: number;
            title: string;
            at: string;
            when: string;
            state: 'planned' | 'waiting' | 'sent' | 'skipped' | 'missed';
            note: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postBookingsByIdAutoMessagesByTemplateIdSkip: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
        template_id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            template_id: number;
            title: string;
            at: string;
            when: string;
            state: 'planned' | 'waiting' | 'sent' | 'skipped' | 'missed';
            note: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getTenants: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            inn: string;
            premise: string;
            phone: string;
            email: string;
            lease_from: string;
            lease_to: string;
            rent: number;
            pay_day: number;
            indexation: number;
            deposit_on: boolean;
            deposit: number;
            status: 'overdue' | 'wait' | 'paid';
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postTenants: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          name: string;
          inn?: string;
          phone?: string;
          /** Format: email-or-empty */
          email?: string;
          /** Format: short-day-or-empty */
          lease_from?: string;
          /** Format: short-day-or-empty */
          lease_to?: string;
          rent?: number;
          pay_day?: number;
          indexation?: number;
          deposit?: number;
          deposit_on?: boolean;
          status?: 'overdue' | 'wait' | 'paid';
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            inn: string;
            premise: string;
            phone: string;
            email: string;
            lease_from: string;
            lease_to: string;
            rent: number;
            pay_day: number;
            indexation: number;
            deposit_on: boolean;
            deposit: number;
            status: 'overdue' | 'wait' | 'paid';
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getTenantsById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            inn: string;
            premise: string;
            phone: string;
            email: string;
            lease_from: string;
            lease_to: string;
            rent: number;
            pay_day: number;
            indexation: number;
            deposit_on: boolean;
            deposit: number;
            status: 'overdue' | 'wait' | 'paid';
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deleteTenantsById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @enum {boolean} */
            ok: true;
            id: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getTenantsByIdHistory: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            at: string;
            title: string;
            detail: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postTenantsByIdTerms: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          status?: 'overdue' | 'wait' | 'paid';
          deposit_on?: boolean;
          /** Format: short-day-or-empty */
          lease_to?: string;
          rent?: number;
          pay_day?: number;
          indexation?: number;
          deposit?: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            inn: string;
            premise: string;
            phone: string;
            email: string;
            lease_from: string;
            lease_to: string;
            rent: number;
            pay_day: number;
            indexation: number;
            deposit_on: boolean;
            deposit: number;
            status: 'overdue' | 'wait' | 'paid';
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postTenantsByIdAssign: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          premise_id: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            name: string;
            inn: string;
            premise: string;
            phone: string;
            email: string;
            lease_from: string;
            lease_to: string;
            rent: number;
            pay_day: number;
            indexation: number;
            deposit_on: boolean;
            deposit: number;
            status: 'overdue' | 'wait' | 'paid';
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getPayments: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            tenant_id: number;
            name: string;
            pom: string;
            area: number;
            phone: string;
            email: string;
            inn: string;
            lease_from: string;
            lease_to: string;
            rent: number;
            pay_day: number;
            deposit_on: boolean;
            status: 'overdue' | 'wait' | 'paid';
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getExpenses: {
    parameters: {
      query?: {
        month?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            /** @enum {string} */
            category: 'Коммунальные' | 'Уборка' | 'Ремонт' | 'Налоги' | 'Расходники' | 'Реклама' | 'Прочее';
            amount: number;
            date: string;
            premise: string;
            premise_id: number | null;
            note: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postExpenses: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          category: string;
          amount: number;
          note?: string;
          premise_id?: number | null;
          /** Format: iso-day */
          date: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            /** @enum {string} */
            category: 'Коммунальные' | 'Уборка' | 'Ремонт' | 'Налоги' | 'Расходники' | 'Реклама' | 'Прочее';
            amount: number;
            date: string;
            premise: string;
            premise_id: number | null;
            note: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deleteExpensesById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @enum {boolean} */
            ok: true;
            id: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getAnalytics: {
    parameters: {
      query?: {
        month?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            cur: {
              month: string;
              income: number;
              expenses: number;
              profit: number;
              occupancy: number;
              bookings: number;
              income_items: {
                n: string;
                a: number;
                c: string;
                p: number;
              }[];
              expense_items: {
                n: string;
                a: number;
                c: string;
                p: number;
              }[];
            };
            prev: {
              month: string;
              income: number;
              expenses: number;
              profit: number;
              occupancy: number;
              bookings: number;
              income_items: {
                n: string;
                a: number;
                c: string;
                p: number;
              }[];
              expense_items: {
                n: string;
                a: number;
                c: string;
                p: number;
              }[];
            };
            year_ago: {
              month: string;
              income: number;
              expenses: number;
              profit: number;
              occupancy: number;
              bookings: number;
              income_items: {
                n: string;
                a: number;
                c: string;
                p: number;
              }[];
              expense_items: {
                n: string;
                a: number;
                c: string;
                p: number;
              }[];
            };
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookings: {
    parameters: {
      query?: {
        status?: string;
        premise_id?: number;
        limit?: number;
        offset?: number;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            premise_id: number;
            status: string;
            pay_status: string;
            premise: string;
            date_from: string;
            date_to: string;
            nights: number;
            guests: number;
            amount: number;
            prepay: string;
            source: string;
            guest_id: number | null;
            guest_name: string;
            guest_phone: string;
            prepaid_amount: number | null;
            signed_at: string;
            comment: string;
            created_at: string;
            guest_rating: number | null;
            guest_reviews_count: number;
            guest_reviews: {
              id: number;
              stars: number;
              text: string;
              at: string;
              reply: string;
            }[];
            guest_reviewed: boolean;
            cleaned_at: string;
            team_history?: string[];
            sign_again?: boolean;
            sign_again_changes?: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postBookings: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          premise_id: number;
          /** Format: iso-day */
          date_from: string;
          /** Format: iso-day */
          date_to: string;
          guest_name?: string;
          guest_phone?: string;
          amount?: number;
          pay_status?: 'paid' | 'prepaid' | 'unpaid';
          prepay?: string;
          prepaid_amount?: number | null;
          guests?: number;
          comment?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                prepay: string;
                source: string;
                guest_id: number | null;
                guest_name: string;
                guest_phone: string;
                prepaid_amount: number | null;
                signed_at: string;
                comment: string;
                created_at: string;
                guest_rating: number | null;
                guest_reviews_count: number;
                guest_reviews: {
                  id: number;
                  stars: number;
                  text: string;
                  at: string;
                  reply: string;
                }[];
                guest_reviewed: boolean;
                cleaned_at: string;
                team_history?: string[];
                sign_again?: boolean;
                sign_again_changes?: string;
              }
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                signed_at: string;
                address: string;
                photo: string;
                owner_name: string;
                checkin_info: string;
                checkin_time: string;
                checkout_time: string;
                reviewed: boolean;
                prepaid_amount: number | null;
                cancel_refund: number | null;
                cancel_pct: number;
                cancel_rules: string;
                sign_again: boolean;
                sign_again_changes: string;
              };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Too many requests; Retry-After says when to try again */
      429: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getMyBookings: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            premise_id: number;
            status: string;
            pay_status: string;
            premise: string;
            date_from: string;
            date_to: string;
            nights: number;
            guests: number;
            amount: number;
            photo: string;
            photo_card: string;
            address: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookingsById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                prepay: string;
                source: string;
                guest_id: number | null;
                guest_name: string;
                guest_phone: string;
                prepaid_amount: number | null;
                signed_at: string;
                comment: string;
                created_at: string;
                guest_rating: number | null;
                guest_reviews_count: number;
                guest_reviews: {
                  id: number;
                  stars: number;
                  text: string;
                  at: string;
                  reply: string;
                }[];
                guest_reviewed: boolean;
                cleaned_at: string;
                team_history?: string[];
                sign_again?: boolean;
                sign_again_changes?: string;
              }
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                signed_at: string;
                address: string;
                photo: string;
                owner_name: string;
                checkin_info: string;
                checkin_time: string;
                checkout_time: string;
                reviewed: boolean;
                prepaid_amount: number | null;
                cancel_refund: number | null;
                cancel_pct: number;
                cancel_rules: string;
                sign_again: boolean;
                sign_again_changes: string;
              };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  patchBookingsById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          guest_name?: string;
          guest_phone?: string;
          amount?: number;
          comment?: string;
          pay_status?: 'paid' | 'prepaid' | 'unpaid';
          prepay?: string;
          prepaid_amount?: number | null;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                prepay: string;
                source: string;
                guest_id: number | null;
                guest_name: string;
                guest_phone: string;
                prepaid_amount: number | null;
                signed_at: string;
                comment: string;
                created_at: string;
                guest_rating: number | null;
                guest_reviews_count: number;
                guest_reviews: {
                  id: number;
                  stars: number;
                  text: string;
                  at: string;
                  reply: string;
                }[];
                guest_reviewed: boolean;
                cleaned_at: string;
                team_history?: string[];
                sign_again?: boolean;
                sign_again_changes?: string;
              }
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                signed_at: string;
                address: string;
                photo: string;
                owner_name: string;
                checkin_info: string;
                checkin_time: string;
                checkout_time: string;
                reviewed: boolean;
                prepaid_amount: number | null;
                cancel_refund: number | null;
                cancel_pct: number;
                cancel_rules: string;
                sign_again: boolean;
                sign_again_changes: string;
              };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postBookingsByIdAction: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          action: 'confirm' | 'reject' | 'cancel' | 'done' | 'sign';
          contract_hash?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                prepay: string;
                source: string;
                guest_id: number | null;
                guest_name: string;
                guest_phone: string;
                prepaid_amount: number | null;
                signed_at: string;
                comment: string;
                created_at: string;
                guest_rating: number | null;
                guest_reviews_count: number;
                guest_reviews: {
                  id: number;
                  stars: number;
                  text: string;
                  at: string;
                  reply: string;
                }[];
                guest_reviewed: boolean;
                cleaned_at: string;
                team_history?: string[];
                sign_again?: boolean;
                sign_again_changes?: string;
              }
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                signed_at: string;
                address: string;
                photo: string;
                owner_name: string;
                checkin_info: string;
                checkin_time: string;
                checkout_time: string;
                reviewed: boolean;
                prepaid_amount: number | null;
                cancel_refund: number | null;
                cancel_pct: number;
                cancel_rules: string;
                sign_again: boolean;
                sign_again_changes: string;
              };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookingsByIdContract: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            text: string;
            hash: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookingsByIdContractSigned: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            signed_at: string;
            hash: string;
            text: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postBookingsByIdReview: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          rating: number;
          text?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                prepay: string;
                source: string;
                guest_id: number | null;
                guest_name: string;
                guest_phone: string;
                prepaid_amount: number | null;
                signed_at: string;
                comment: string;
                created_at: string;
                guest_rating: number | null;
                guest_reviews_count: number;
                guest_reviews: {
                  id: number;
                  stars: number;
                  text: string;
                  at: string;
                  reply: string;
                }[];
                guest_reviewed: boolean;
                cleaned_at: string;
                team_history?: string[];
                sign_again?: boolean;
                sign_again_changes?: string;
              }
            | {
                id: number;
                premise_id: number;
                status: string;
                pay_status: string;
                premise: string;
                date_from: string;
                date_to: string;
                nights: number;
                guests: number;
                amount: number;
                signed_at: string;
                address: string;
                photo: string;
                owner_name: string;
                checkin_info: string;
                checkin_time: string;
                checkout_time: string;
                reviewed: boolean;
                prepaid_amount: number | null;
                cancel_refund: number | null;
                cancel_pct: number;
                cancel_rules: string;
                sign_again: boolean;
                sign_again_changes: string;
              };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getListingsByIdQuote: {
    parameters: {
      query: {
        date_from: string;
        date_to: string;
      };
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            nights: number;
            night: number;
            cleaning: number;
            total: number;
            free: boolean;
            lines: {
              from: string;
              to: string;
              nights: number;
              price: number;
            }[];
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getPremisesByIdSeasons: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            date_from: string;
            date_to: string;
            price_night: number;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postPremisesByIdSeasons: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          /** Format: period-day */
          date_from: string;
          /** Format: period-day */
          date_to: string;
          price_night: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            date_from: string;
            date_to: string;
            price_night: number;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deleteSeasonsById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            ok: boolean;
            id: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getBookingsByIdCalendarIcs: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getAmenities: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string[];
        };
      };
    };
  };
  getPremisesByIdLinks: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            links: {
              id: number;
              channel: string;
              name: string;
              mode: string;
              last_sync: string;
              last_error: string;
              imported: number;
              export_url: string;
              item_id: string | null;
              ical_url: string | null;
            }[];
            avito_keys: boolean;
            export_url: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postPremisesByIdLinks: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          channel: string;
          item_id?: string | null;
          ical_url?: string | null;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            channel: string;
            name: string;
            mode: string;
            last_sync: string;
            last_error: string;
            imported: number;
            export_url: string;
            item_id: string | null;
            ical_url: string | null;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description The listing platform did not answer or refused */
      502: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deleteLinksById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            /** @enum {boolean} */
            deleted: true;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  patchLinksById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          item_id?: string | null;
          ical_url?: string | null;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            channel: string;
            name: string;
            mode: string;
            last_sync: string;
            last_error: string;
            imported: number;
            export_url: string;
            item_id: string | null;
            ical_url: string | null;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postLinksByIdSync: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            channel: string;
            name: string;
            mode: string;
            last_sync: string;
            last_error: string;
            imported: number;
            export_url: string;
            item_id: string | null;
            ical_url: string | null;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getIntegrationsAvito: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            profile: string | null;
            client_id: string | null;
            has_secret: boolean;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postIntegrationsAvito: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          profile: string;
          client_id: string;
          client_secret?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            profile: string | null;
            client_id: string | null;
            has_secret: boolean;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description The listing platform did not answer or refused */
      502: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getIcalByFile: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        file: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The file */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'text/calendar': string;
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getPushKey: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            key: string;
          };
        };
      };
    };
  };
  postPushSubscriptions: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          endpoint: string;
          keys: {
            p256dh: string;
            auth: string;
          };
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            devices: number;
            email: boolean;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deletePushSubscriptions: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          endpoint: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            devices: number;
            email: boolean;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getNotificationsSettings: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            devices: number;
            email: boolean;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  patchNotificationsSettings: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          email: boolean;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            devices: number;
            email: boolean;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getUnsubscribe: {
    parameters: {
      query: {
        u: number;
        t: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            ok: boolean;
            detail: string;
          };
        };
      };
      /** @description Default Response */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            ok?: boolean;
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postUnsubscribe: {
    parameters: {
      query: {
        u: number;
        t: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            ok: boolean;
            detail: string;
          };
        };
      };
      /** @description Default Response */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            ok?: boolean;
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postBookingsByIdGuestReview: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          stars: number;
          text?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            stars: number;
            text: string;
            at: string;
            reply: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getMeGuestReviews: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            stars: number;
            text: string;
            at: string;
            reply: string;
            replied_at: string;
            author_name: string;
            premise: string;
            date_from: string;
            date_to: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postMeGuestReviewsByIdReply: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          text: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            stars: number;
            text: string;
            at: string;
            reply: string;
            replied_at: string;
            author_name: string;
            premise: string;
            date_from: string;
            date_to: string;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getTeam: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            email: string;
            role: 'manager' | 'cleaner';
            premise_ids: number[];
            name: string;
            joined: boolean;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postTeam: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          email: string;
          role: 'manager' | 'cleaner';
          premise_ids?: number[];
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            email: string;
            role: 'manager' | 'cleaner';
            premise_ids: number[];
            name: string;
            joined: boolean;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Refused by the current state (dates taken, already signed, still in use) */
      409: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  deleteTeamById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @enum {boolean} */
            ok: true;
            id: number;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  patchTeamById: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          role?: 'manager' | 'cleaner';
          premise_ids?: number[];
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            email: string;
            role: 'manager' | 'cleaner';
            premise_ids: number[];
            name: string;
            joined: boolean;
          };
        };
      };
      /** @description The request could not be read (malformed JSON, a NUL character, nesting too deep) */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getCleaning: {
    parameters: {
      query: {
        from: string;
        to: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            day: string;
            kind: 'arrival' | 'departure';
            booking_id: number;
            premise_id: number;
            premise: string;
            address: string;
            date_from: string;
            date_to: string;
            checkin_time: string;
            checkout_time: string;
            guests: number;
            checkin_info: string;
            note: string;
            cleaned_at: string;
          }[];
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  postBookingsByIdCleaned: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: number;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            cleaned_at: string;
          };
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
  getExportByWhatByFormat: {
    parameters: {
      query: {
        from: string;
        to: string;
      };
      header?: never;
      path: {
        what: 'bookings' | 'payments' | 'expenses' | 'rent';
        format: 'csv' | 'xlsx';
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': string;
        };
      };
      /** @description Not signed in: the bearer token is missing, unknown or expired */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description Not found, or not the caller's */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
      /** @description A field is missing or malformed; the text names it */
      422: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @description Why, in Russian, as the user reads it */
            detail: string;
          };
        };
      };
    };
  };
}
