import { headerBar } from '../core/kit/layout';
import { Page } from '../core/Page';
import { CodeStep, EmailStep, LoginIntro } from './loginSections';
import { useLoginFlow } from './useLoginFlow';

// Login by a one-time code sent to the e-mail; the same page registers a newcomer.
export function LoginScreen() {
  const flow = useLoginFlow();
  return (
    <Page header={headerBar('Вход', { onBack: flow.back })}>
      <div style={{ padding: '8px 20px 32px' }}>
        <LoginIntro flow={flow} />
        {flow.codeStep ? <CodeStep flow={flow} /> : <EmailStep flow={flow} />}
      </div>
    </Page>
  );
}
