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
    post: {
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
      };
    };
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
    post: {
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
      };
    };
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
    post: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch: {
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
      };
    };
    trace?: never;
  };
  '/api/listings': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
      };
    };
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
    post: {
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
      };
    };
    delete: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
            }[];
          };
        };
      };
    };
    put?: never;
    post: {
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
            };
          };
        };
      };
    };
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
    get: {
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
            };
          };
        };
      };
    };
    put?: never;
    post?: never;
    delete: {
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
      };
    };
    options?: never;
    head?: never;
    patch: {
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
            };
          };
        };
      };
    };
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
    post: {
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
            };
          };
        };
      };
    };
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
    post: {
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
            };
          };
        };
      };
    };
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
    delete: {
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
            };
          };
        };
      };
    };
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
    get: {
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
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content?: never;
        };
      };
    };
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
    get: {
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
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content?: never;
        };
      };
    };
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
    get: {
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
          content?: never;
        };
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    delete: {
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
      };
    };
    options?: never;
    head?: never;
    patch: {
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
      };
    };
    trace?: never;
  };
  '/api/bookings/{id}/auto-messages': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post?: never;
    delete: {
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
      };
    };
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
    get: {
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
      };
    };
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
    post: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
              category: string;
              amount: number;
              date: string;
              premise: string;
              premise_id: number | null;
              note: string;
            }[];
          };
        };
      };
    };
    put?: never;
    post: {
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
              category: string;
              amount: number;
              date: string;
              premise: string;
              premise_id: number | null;
              note: string;
            };
          };
        };
      };
    };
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
    delete: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    get: {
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
              address: string;
            }[];
          };
        };
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    delete: {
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
      };
    };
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
    get: {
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
      };
    };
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
    get: {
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
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    delete: {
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
      };
    };
    options?: never;
    head?: never;
    patch: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    get: {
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
        /** @description Default Response */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content?: never;
        };
      };
    };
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
    get: {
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
    post: {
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
      };
    };
    delete: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch: {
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
      };
    };
    trace?: never;
  };
  '/api/unsubscribe': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
    put?: never;
    post: {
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
      };
    };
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
    delete: {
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
      };
    };
    options?: never;
    head?: never;
    patch: {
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
      };
    };
    trace?: never;
  };
  '/api/cleaning': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get: {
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
      };
    };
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
    post: {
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
      };
    };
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
    get: {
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
      };
    };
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
export type operations = Record<string, never>;
