// What a message template must hold.

export function checkTemplate(input: {
  title: string;
  text: string;
}): { title: string; text: string } | { refusal: string } {
  const title = input.title.trim();
  const text = input.text.trim();
  // Both checks see the trimmed values, so a title of blanks alone is refused, and the title is
  // reported first.
  if (!title) return { refusal: 'Укажите название шаблона' };
  if (!text) return { refusal: 'Введите текст шаблона' };
  return { title, text };
}
