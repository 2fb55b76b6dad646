// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { decodeAgreementBody } from '../../src/app/license-agreement/agreement-body';
import { agreementFingerprint } from '../../src/app/license-agreement/agreement-fingerprint';
import { agreementHtml } from '../../src/app/license-agreement/agreement-html';
import { createAppConfig } from '../../src/config/chosen-app';
import { builtAgreement } from './built-agreement';

const base64Of = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('the licence text sanitised by the build', () => {
  it('drops what the dialog drops in the browser', () => {
    const body = base64Of(
      '<p onclick="steal()">Read <a href="javascript:alert(1)">this</a></p>' +
        '<script>steal()</script><div style="position:fixed;inset:0">Cover</div>',
    );
    expect(builtAgreement(body)).toEqual({
      fingerprint: agreementFingerprint(body),
      html: '<p>Read <a>this</a></p><div>Cover</div>',
    });
  });

  it("gives this app's text as the browser's sanitiser would", async () => {
    const body = await createAppConfig().licenseAgreement.body.load();
    const built = builtAgreement(body);
    expect(built?.html).toBe(agreementHtml(decodeAgreementBody(body)));
    expect(built?.html).toContain('<h3>Privacy Policy</h3>');
  });

  it('needs nothing for a plain text', () => {
    expect(builtAgreement(base64Of('Policy\nno markup'))).toBeNull();
  });
});
