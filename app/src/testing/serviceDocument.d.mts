// The service's OpenAPI document, as far as the endpoint check reads it.
export interface OpenApiDocument {
  paths: Record<
    string,
    Record<
      string,
      {
        parameters?: Array<{ in: string; name: string }>;
        responses?: Record<string, { content?: Record<string, unknown> }>;
      }
    >
  >;
}

export function serviceDocument(): Promise<OpenApiDocument>;
