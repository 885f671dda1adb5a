import { emptyBox } from '../core/kit/futureView';
import { gap } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { ensureLogin } from '../auth/ensureLogin';

// Shown in a guest tab that needs an account, until the guest logs in.
export function LoginGate({ text, onDone }: { text: string; onDone: () => void }) {
  const page = usePage();
  const login = async () => {
    if (await ensureLogin(page)) onDone();
  };
  return (
    <Page>
      {gap(60)}
      {emptyBox('lock_outline', 'Нужен вход', text, { cta: 'Войти по почте', onCta: () => void login() })}
    </Page>
  );
}
