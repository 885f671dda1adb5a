import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isOutage } from './outage';

/** A refusal with its status and the Russian text the client shows as it stands. */
export class HttpError extends Error {
  /** Seconds the client should wait before trying again, sent as Retry-After. */
  readonly retryAfter?: number;
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    options?: ErrorOptions & { retryAfter?: number },
  ) {
    super(detail, options);
    this.name = 'HttpError';
    this.retryAfter = options?.retryAfter;
  }
}

export const badRequest = (detail = 'Некорректный запрос') => new HttpError(400, detail);
export const unauthorized = () => new HttpError(401, 'Требуется вход');
export const forbidden = (detail = 'Действие запрещено') => new HttpError(403, detail);
export const notFound = () => new HttpError(404, 'Не найдено');
export const conflict = (detail: string) => new HttpError(409, detail);
export const tooLarge = () => new HttpError(413, 'Файл слишком большой');
export const unsupported = (detail: string) => new HttpError(415, detail);
export const invalid = (detail: string) => new HttpError(422, detail);
export const tooMany = (detail = 'Слишком много попыток, попробуйте позже') => new HttpError(429, detail);
/** Too much work right now; the same request may succeed after `retryAfter` seconds. */
export const busy = (detail: string, retryAfter: number) => new HttpError(503, detail, { retryAfter });
/** A service we depend on (mail, a channel) failed; the caller may try again. */
export const badGateway = (detail: string, options?: ErrorOptions) => new HttpError(502, detail, options);

/**
 * Russian names of request fields, for validation texts. Route modules add their own:
 * `Object.assign(fieldNames, { my_key: 'Название' })`. An unknown key is shown as it is.
 */
export const fieldNames: Record<string, string> = {
  email: 'E-mail',
  code: 'Код',
  name: 'Имя',
  phone: 'Телефон',
  kind: 'Тип',
  amenities: 'Удобства',
  city: 'Город',
  address: 'Адрес',
  number: 'Номер / название',
  area: 'Площадь',
  floor: 'Этаж',
  rooms: 'Комнат',
  beds: 'Спальных мест',
  price_night: 'Цена за сутки',
  cleaning: 'Уборка',
  price: 'Цена в месяц',
  description: 'Описание',
  rules: 'Правила',
  checkin_info: 'Инструкция по заселению',
  cancel_rules: 'Правила отмены',
  state: 'Статус',
  tenant_id: 'Арендатор',
  lease_until: 'Аренда до',
  premise_id: 'Объект',
  guest_name: 'Имя гостя',
  guest_phone: 'Телефон гостя',
  date_from: 'Дата заезда',
  date_to: 'Дата выезда',
  amount: 'Сумма',
  pay_status: 'Оплата',
  prepay: 'Оплата',
  comment: 'Комментарий',
  guests: 'Гостей',
  action: 'Действие',
  contract_hash: 'Договор',
  rating: 'Оценка',
  text: 'Текст',
  title: 'Название',
  q: 'Поиск',
  price_max: 'Цена до',
  sort: 'Сортировка',
  role: 'Роль',
  after: 'После',
  limit: 'Количество',
  offset: 'Сдвиг',
  before: 'До сообщения',
  status: 'Статус',
  inn: 'ИНН',
  lease_from: 'Аренда с',
  lease_to: 'Аренда по',
  rent: 'Арендная плата',
  pay_day: 'День оплаты',
  indexation: 'Индексация',
  deposit: 'Депозит',
  deposit_on: 'Депозит',
  category: 'Категория',
  note: 'Примечание',
  date: 'Дата',
  month: 'Месяц',
  channel: 'Площадка',
  item_id: 'Номер объявления',
  ical_url: 'Ссылка на календарь',
  profile: 'Номер профиля',
  client_id: 'Client ID',
  client_secret: 'Client secret',
  id: 'Номер',
  file: 'Файл',
};

interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldOf(issue: SchemaIssue): string {
  // Ajv reports a missing property at its parent object, so the path alone would name the wrong
  // field; the params are asked first.
  const missing = issue.params.missingProperty;
  if (typeof missing === 'string') return missing;
  // Array indexes are dropped and the last part left is the field: /amenities/2 gives amenities. A
  // failure of the whole input has an empty path and gives an empty string.
  const parts = issue.instancePath.split('/').filter((p) => p !== '' && !/^\d+$/.test(p));
  return parts.at(-1) ?? '';
}

/** What the booking rules already ask of a day by its field. */
const DAY_REFUSALS: Record<string, string> = {
  date_from: 'Укажите дату заезда в виде ГГГГ-ММ-ДД',
  date_to: 'Укажите дату выезда в виде ГГГГ-ММ-ДД',
  date: 'Укажите дату в виде гггг-мм-дд',
};

function formatText(key: string, field: string, format: unknown): string {
  if (format === 'iso-day') return DAY_REFUSALS[key] ?? `Поле ${field}: такой даты нет, нужна ГГГГ-ММ-ДД`;
  if (format === 'period-day') return 'Укажите даты периода в виде гггг-мм-дд';
  if (format === 'short-day-or-empty') return `Поле ${field}: такой даты нет, нужна ДД.ММ.ГГ`;
  if (format === 'email-or-empty') return `Поле ${field}: укажите e-mail вида name@example.ru`;
  return `Неверное значение поля ${field}`;
}

/** One Russian sentence about the first schema failure, naming the field. */
export function describeSchemaIssue(issue: SchemaIssue): string {
  const key = fieldOf(issue);
  if (!key) return 'Некорректный запрос';
  const field = `«${fieldNames[key] ?? key}»`;
  const limit = issue.params.limit;
  switch (issue.keyword) {
    case 'required':
      return `Заполните поле ${field}`;
    case 'maxLength':
      return `Поле ${field}: не длиннее ${limit} символов`;
    case 'minLength':
      return limit === 1 ? `Заполните поле ${field}` : `Поле ${field}: не короче ${limit} символов`;
    case 'minimum':
      return `Поле ${field}: не меньше ${limit}`;
    case 'exclusiveMinimum':
      return `Поле ${field}: больше ${limit}`;
    case 'maximum':
      return `Поле ${field}: не больше ${limit}`;
    case 'exclusiveMaximum':
      return `Поле ${field}: меньше ${limit}`;
    case 'format':
      return formatText(key, field, issue.params.format);
    default:
      return `Неверное значение поля ${field}`;
  }
}

const STATUS_TEXTS: Record<number, string> = {
  400: 'Некорректный запрос',
  401: 'Требуется вход',
  403: 'Действие запрещено',
  404: 'Не найдено',
  405: 'Метод не поддерживается',
  406: 'Формат ответа не поддерживается',
  408: 'Запрос не успел завершиться',
  413: 'Файл слишком большой',
  415: 'Формат запроса не поддерживается',
  429: 'Слишком много попыток, попробуйте позже',
};

const INTERNAL = 'Внутренняя ошибка сервера';
const UNAVAILABLE = 'Сервис временно недоступен, попробуйте через минуту';
/** Seconds to wait before trying again while the database or the photo store is out of reach. */
const OUTAGE_RETRY_SECONDS = 5;

/** The one error handler: every refusal becomes {detail}; internals never leave the process. */
export function handleError(
  error: FastifyError | HttpError | Error,
  req: FastifyRequest,
  reply: FastifyReply,
) {
  // A request refused before routing (a malformed address) has not passed the hook that sets it.
  if (!reply.hasHeader('x-request-id')) reply.header('x-request-id', req.id);
  if (error instanceof HttpError) {
    if (error.retryAfter !== undefined) reply.header('Retry-After', String(error.retryAfter));
    return reply.status(error.statusCode).send({ detail: error.detail });
  }
  const fe = error as FastifyError;
  if (Array.isArray(fe.validation) && fe.validation.length > 0) {
    return reply.status(422).send({ detail: describeSchemaIssue(fe.validation[0] as SchemaIssue) });
  }
  const status = typeof fe.statusCode === 'number' ? fe.statusCode : 500;
  // The body limit is about a request, not a file: uploads have their own words.
  if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.status(413).send({ detail: 'Запрос слишком большой' });
  }
  if (status >= 400 && status < 500) {
    return reply.status(status).send({ detail: STATUS_TEXTS[status] ?? STATUS_TEXTS[400] });
  }
  // Nothing is wrong with the request: it may go through once the dependency is back.
  if (isOutage(error)) {
    req.log.warn({ err: error, reqId: req.id }, 'dependency out of reach');
    return reply
      .status(503)
      .header('retry-after', String(OUTAGE_RETRY_SECONDS))
      .send({ detail: UNAVAILABLE });
  }
  req.log.error({ err: error, reqId: req.id }, 'request failed');
  return reply.status(500).send({ detail: INTERNAL });
}
