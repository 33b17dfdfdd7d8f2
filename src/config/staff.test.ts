/*
 * Pins down which e-mail values count as staff, using a mocked settings module so the results
 * don't depend on the build's configuration. One table covers matches and near misses, and a last
 * test blanks the domain for its own duration.
 */
import { settings } from '@/config/settings';
import { isStaffAccount } from '@/config/staff';

// Jest hoists this call above the imports, so the staff check also gets these settings. The debug
// address has capitals to show that both sides are lowercased.
jest.mock('@/config/settings', () => ({
  settings: {
    staffMailDomain: 'staff.keldora.example',
    debugEmails: ['Tester@Example.org'],
  },
}));

describe('isStaffAccount', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ann@staff.keldora.example', true],
    ['Ann@STAFF.Keldora.Example', true],
    ['tester@example.org', true],
    ['TESTER@EXAMPLE.ORG', true],
    ['ann@staff.keldora.example.evil.test', false],
    ['ann@evil.staff.keldora.example', false],
    ['ann@xstaff.keldora.example', false],
    ['ann@staff.keldora.example@evil.test', false],
    ['ann@evil.test?x=@staff.keldora.example.test', false],
    ['@staff.keldora.example', false],
    ['staff.keldora.example', false],
    ['xtester@example.org', false],
    ['tester@example.org.evil.test', false],
    ['', false],
    [null, false],
    [42, false],
    [{ email: 'ann@staff.keldora.example' }, false],
  ])('%p: %p', (email, expected) => {
    expect(isStaffAccount(email)).toBe(expected);
  });

  it('grants nothing by domain when no staff domain is set', () => {
    jest.replaceProperty(settings, 'staffMailDomain', '');
    // The part after "@" is empty here and equals the blank domain, so only the check for a
    // non-empty domain refuses it.
    expect(isStaffAccount('ann@')).toBe(false);
    expect(isStaffAccount('tester@example.org')).toBe(true);
  });
});
