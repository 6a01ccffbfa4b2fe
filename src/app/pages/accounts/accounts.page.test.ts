import { clientDisplayName, maskedPhone } from './accounts.page';

describe('accounts page texts', () => {
  it.each([
    ['an identity phone', '79001234567', '+7 (900) 123-4567'],
    ['no phone claim', '7', '+7 ('],
    ['no single token', '', '+7 ('],
  ])('%s: %j shows %j', (_name, phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  it.each<[string, number | string, { displayName?: unknown; email?: unknown }, string]>([
    ['a door-phone client', 23456, { displayName: '79001234567' }, '+7 (900) 123-4567'],
    ['a door-phone client, the id as text', '23456', { displayName: '79001234567' }, '+7 (900) 123-4567'],
    ['a door-phone client written with signs', 23456, { displayName: '+7 (900) 123-45-67' }, '+7 (900) 123-4567'],
    ['a door-phone client named without digits', 23456, { displayName: 'Домофон Иванова' }, 'Домофон Иванова'],
    ['a door-phone client named with digits', 23456, { displayName: 'кв. 12' }, 'кв. 12'],
    ['a door-phone client without a name', 23456, { displayName: '', email: 'i@x.example' }, 'i@x.example'],
    ['another client by name', 12345, { displayName: 'Иванов И.', email: 'i@x.example' }, 'Иванов И.'],
    ['another client without a name', 12345, { displayName: '', email: 'i@x.example' }, 'i@x.example'],
  ])('%s', (_name, serviceId, client, shown) => {
    expect(clientDisplayName(serviceId, client as never)).toBe(shown);
  });
});
