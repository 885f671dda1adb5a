import { addPhoto, makeCover } from '../db/queries/photos';
import { insertPremise, updateOwnPremise } from '../db/queries/premises';
import type { PremiseState } from '../db/tables/premises';
import type { DemoContext } from './context';
import { storeDemoPhoto, type Scene } from './premisePhotos';

interface DemoPremise {
  /** The name later seeders find it by in `ctx.premises`. */
  key: string;
  owner: 'owner' | 'owner2';
  state: PremiseState;
  kind: string;
  number: string;
  city: string;
  address: string;
  area: number;
  floor: string;
  rooms: number;
  beds: number;
  price_night: number;
  cleaning: number;
  price: number;
  amenities: string;
  description: string;
  rules: string;
  checkin_info: string;
  photos: Scene[];
  /** Which photo is the cover, when not the first. */
  cover?: number;
}

/** The stay rules a new premise starts with; the stay rules' seeder sets its own after. */
const NEW_STAY_RULES = { min_nights: 1, price_weekend: 0, checkin_time: '14:00', checkout_time: '12:00' };

const HOUSE_RULES = 'Не курить в помещении. Тишина с 23:00 до 8:00. Без вечеринок.';

/**
 * The demo owners' premises in every state: published ones, a hidden one without check-in
 * instructions, a fresh draft with no photos and no price, and one let long-term (the tenants'
 * seeder moves a tenant in). A stay covering today, seeded with the bookings, makes one "booked".
 */
export const DEMO_PREMISES: DemoPremise[] = [
  {
    key: 'draft',
    owner: 'owner',
    state: 'unlisted',
    kind: 'Квартира',
    number: '7',
    city: 'Казань',
    address: 'ул. Островского, 21',
    area: 0,
    floor: '1-й',
    rooms: 0,
    beds: 0,
    price_night: 0,
    cleaning: 0,
    price: 0,
    amenities: '',
    description: '',
    rules: '',
    checkin_info: '',
    photos: [],
  },
  {
    key: 'piterRoom',
    owner: 'owner',
    state: 'unlisted',
    kind: 'Комната',
    number: '2',
    city: 'Санкт-Петербург',
    address: 'Лиговский пр., 50, кв. 31',
    area: 18,
    floor: '3',
    rooms: 1,
    beds: 2,
    price_night: 1800,
    cleaning: 0,
    price: 0,
    amenities: 'Wi-Fi, Кухня',
    description: 'Комната в тихой квартире в пяти минутах от Московского вокзала.',
    rules: '',
    checkin_info: '',
    photos: ['bedroom'],
  },
  {
    key: 'kazanLongTerm',
    owner: 'owner',
    state: 'rented',
    kind: 'Квартира',
    number: '45',
    city: 'Казань',
    address: 'ул. Пушкина, 10, кв. 45',
    area: 38,
    floor: '6',
    rooms: 1,
    beds: 2,
    price_night: 2600,
    cleaning: 600,
    price: 32000,
    amenities: 'Wi-Fi, Кухня, Стиральная машина',
    description: 'Однокомнатная квартира у метро «Площадь Тукая», сдаётся надолго.',
    rules: HOUSE_RULES,
    checkin_info: 'Ключи у арендатора.',
    photos: ['kitchen', 'living'],
    cover: 1,
  },
  {
    key: 'forestHouse',
    owner: 'owner',
    state: 'listed',
    kind: 'Дом',
    number: 'Лесной',
    city: 'Истра',
    address: 'пос. Лесной, ул. Сосновая, 8',
    area: 120,
    floor: '2',
    rooms: 4,
    beds: 8,
    price_night: 9500,
    cleaning: 2500,
    price: 0,
    amenities: 'Wi-Fi, Кухня, Парковка, Можно с животными, Можно с детьми, Телевизор',
    description:
      'Двухэтажный дом в сосновом лесу, 50 км от Москвы. Баня, мангал, большая веранда и участок 12 соток.',
    rules: 'Не курить в доме. Мангал только на площадке у бани. Тишина с 23:00.',
    checkin_info:
      'Калитка открывается кодом 2580. Ключи от дома в почтовом ящике, от бани — на крючке в прихожей.',
    photos: ['facade', 'living'],
  },
  {
    key: 'sochiSea',
    owner: 'owner',
    state: 'listed',
    kind: 'Апартаменты',
    number: '3',
    city: 'Сочи',
    address: 'Курортный пр., 75, корп. 2',
    area: 55,
    floor: '9',
    rooms: 2,
    beds: 5,
    price_night: 6200,
    cleaning: 1500,
    price: 0,
    amenities: 'Wi-Fi, Кухня, Кондиционер, Балкон, Парковка',
    description:
      'Апартаменты с видом на море, до пляжа 7 минут пешком. Большой балкон, кондиционер в каждой комнате, ' +
      'охраняемая парковка во дворе.',
    rules: HOUSE_RULES + ' Можно с маленькими детьми.',
    checkin_info:
      'На ресепшене корпуса 2 назовите номер брони — вам выдадут карту-ключ. Парковочное место № 14.',
    photos: ['facade', 'living', 'bedroom'],
  },
  {
    key: 'kazanCentre',
    owner: 'owner',
    state: 'listed',
    kind: 'Квартира',
    number: '12',
    city: 'Казань',
    address: 'ул. Баумана, 15, кв. 12',
    area: 46,
    floor: '4',
    rooms: 2,
    beds: 4,
    price_night: 3500,
    cleaning: 800,
    price: 0,
    amenities: 'Wi-Fi, Кухня, Стиральная машина, Телевизор, Можно с детьми',
    description:
      'Светлая двухкомнатная квартира на пешеходной улице Баумана, в пяти минутах от Кремля. ' +
      'Спальня с двуспальной кроватью, в гостиной раскладной диван, кухня со всем необходимым.',
    rules: HOUSE_RULES,
    checkin_info:
      'Подъезд со стороны двора, домофон 12В. Ключи в сейфе у двери, код 4815. Wi-Fi: Baumana15, пароль kazan2024.',
    photos: ['living', 'bedroom', 'kitchen', 'facade'],
  },
  {
    key: 'kaliningrad',
    owner: 'owner2',
    state: 'listed',
    kind: 'Квартира',
    number: '8',
    city: 'Калининград',
    address: 'ул. Театральная, 3',
    area: 34,
    floor: '5',
    rooms: 1,
    beds: 3,
    price_night: 2900,
    cleaning: 500,
    price: 0,
    amenities: 'Wi-Fi, Кухня, Можно с детьми',
    description: 'Уютная квартира в центре, рядом драмтеатр и Кафедральный собор.',
    rules: HOUSE_RULES,
    checkin_info: 'Встречу лично у подъезда — напишите в чат за час до приезда.',
    photos: ['bedroom', 'facade'],
  },
  {
    key: 'piterEmbankment',
    owner: 'owner2',
    state: 'listed',
    kind: 'Апартаменты',
    number: '21',
    city: 'Санкт-Петербург',
    address: 'наб. реки Фонтанки, 40',
    area: 48,
    floor: '2',
    rooms: 2,
    beds: 4,
    price_night: 5400,
    cleaning: 1000,
    price: 0,
    amenities: 'Wi-Fi, Кухня, Кондиционер, Телевизор',
    description: 'Апартаменты в историческом доме на Фонтанке, окна на набережную, до Невского 3 минуты.',
    rules: HOUSE_RULES,
    checkin_info: 'Код парадной 40К. Ключи в сейфе слева от двери, код 1703.',
    photos: ['living', 'bedroom', 'kitchen'],
  },
];

/**
 * The demo premises with their photos drawn on the spot; each is found later by its key. Lists
 * show the newest first, so the fullest premises are made last.
 */
export async function seedPremises(ctx: DemoContext): Promise<void> {
  const now = ctx.clock.localDateTime();
  for (const [index, p] of DEMO_PREMISES.entries()) {
    const { key, owner, photos, cover, ...fields } = p;
    const { state, ...premiseFields } = fields;
    const ownerId = ctx.users[owner];
    // Made as the owner makes one, unlisted, then put in its state.
    const id = await insertPremise(ctx.db, ownerId, { ...NEW_STAY_RULES, ...premiseFields }, now);
    if (state !== 'unlisted') await updateOwnPremise(ctx.db, ownerId, id, { state });
    ctx.premises[key] = id;

    // The first photo becomes the cover as it is added; another one is picked after.
    const ids: number[] = [];
    for (const [position, scene] of photos.entries()) {
      const file = await storeDemoPhoto(ctx.photos, scene, index + position);
      ids.push(await addPhoto(ctx.db, id, file, now));
    }
    if (cover !== undefined && cover !== 0)
      await makeCover(ctx.db, { id: ids[cover], premise_id: id, file: '' });
  }
}
