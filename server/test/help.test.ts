import { describe, expect, it } from 'vitest';
import { CANCEL_RULES, refundPct } from '../src/domain/refund';
import { makeTestApp } from './helpers';

describe('knowledge base', () => {
  it('is one self-contained Russian page with a section per role and every topic a newcomer meets', async () => {
    const t = await makeTestApp();
    const res = await t.app.inject({ method: 'GET', url: '/help' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const html = res.body;
    expect(html).toContain('<html lang="ru">');
    expect(html).toContain('name="viewport"');
    expect(html).toMatch(/<section id="owner">/);
    expect(html).toMatch(/<section id="guest">/);
    // Nothing is loaded from elsewhere: no outside scripts, styles, fonts or images.
    expect(html).not.toMatch(/<(script|link|img|iframe)\b/i);
    expect(html).not.toMatch(/url\(|@import|https?:\/\//i);
    for (const topic of [
      'опубликовать',
      'Фото',
      'Инструкция по заселению',
      'Подтвердить бронь',
      'Оплата',
      'Договор',
      'Отмена и возврат',
      'Площадки и календарные ссылки',
      'Долгосрочные арендаторы',
      'Аналитика',
      'Минимум ночей',
      'Цена за ночь в пятницу и субботу',
      'Сезонные цены',
      'Шахматка',
      'Уведомления',
      'Подписать договор заново',
      'Договор: ждёт повторной подписи',
    ]) {
      expect(html, topic).toContain(topic);
    }
  });

  it('names the buttons as the app labels them', async () => {
    const t = await makeTestApp();
    const html = (await t.app.inject({ method: 'GET', url: '/help' })).body;
    for (const label of [
      '«Снять с публикации»',
      '«Отметить: оплата получена»',
      '«Наша ссылка для этой площадки»',
      '«Сдать долгосрочно арендатору»',
      '«Автоотправка»',
      '«Не отправлять»',
      '«Выгрузить»',
      '«Повторить»',
      '«Оставить отзыв о госте»',
      '«Отзывы хозяев обо мне»',
    ]) {
      expect(html, label).toContain(label);
    }
    for (const stale of ['«Скрыть из поиска»', '«Экспорт»']) expect(html, stale).not.toContain(stale);
  });

  it('words the refund rule as the code applies it', async () => {
    const t = await makeTestApp();
    const html = (await t.app.inject({ method: 'GET', url: '/help' })).body;
    expect([7, 6, 3, 2].map(refundPct)).toEqual([100, 50, 50, 0]);
    expect(CANCEL_RULES).toContain('За 3–6 суток — 50%');
    expect(html.match(/50% — за 3–6 суток/g)).toHaveLength(2);
    expect(html).not.toMatch(/3–7 суток/);
  });
});
