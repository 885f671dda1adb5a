/*
 * Answers an export as a file to download. The path names what to export and in which format, the
 * query gives the period, and exportFile returns the body with its type and name, which become the
 * headers.
 */
import { Type } from '@fastify/type-provider-typebox';
import { EXPORT_FORMATS, EXPORT_KINDS } from '../domain/exports';
import { requireUser, type RouteModule } from '../routing';
import { exportFile } from '../services/exports/exports';
import { fieldNames } from '../errors';

const Params = Type.Object({
  what: Type.Union(EXPORT_KINDS.map((k) => Type.Literal(k))),
  format: Type.Union(EXPORT_FORMATS.map((f) => Type.Literal(f))),
});

// CSV (UTF-8 with a BOM, ";" between cells) or an XLSX workbook.
const FileBody = Type.Unsafe<string | Buffer>({ type: 'string', format: 'binary' });

const Period = Type.Object({
  from: Type.String({ maxLength: 10 }),
  to: Type.String({ maxLength: 10 }),
});

// Adds to the shared fieldNames object when the module is loaded, so these labels hold for fields
// of the same name on other routes too.
Object.assign(fieldNames, {
  from: 'Начало периода',
  to: 'Конец периода',
  what: 'Что выгрузить',
  format: 'Формат',
});

export const exportRoutes: RouteModule = (app, deps) => {
  // The dot splits the last path segment into two parameters: "a.b" gives what "a" and format "b",
  // and each must then match its union.
  app.get(
    '/api/export/:what.:format',
    {
      schema: {
        params: Params,
        querystring: Period,
        response: { 200: FileBody },
      },
    },
    async (req, reply) => {
      const file = await exportFile(deps, requireUser(req), req.params.what, req.params.format, req.query);
      return reply
        .header('content-type', file.contentType)
        .header('content-disposition', `attachment; filename="${file.fileName}"`)
        .header('cache-control', 'private, no-store')
        .send(file.body);
    },
  );
};
