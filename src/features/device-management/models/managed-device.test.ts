import { decodeDeviceList } from '../services/device-management-api';
import { ManagedDevice } from './managed-device';
import { formatRecordTime } from './record-time';

describe('ManagedDevice', () => {
  test.each([
    [{ id: 3 }, 3],
    [{ id: 3.9 }, 3],
    [{ id: '12' }, 12],
    [{ id: 'abc' }, 0],
    [{}, 0],
  ])('id of %p is %p', (json, id) => {
    expect(ManagedDevice.fromJson(json).id).toBe(id);
  });

  test.each([
    [{ is_current: true }, true],
    [{ is_current: '1' }, true],
    [{ is_current: 1 }, true],
    [{ is_current: 'true' }, false],
    [{ is_current: null, current: true }, true],
    [{}, false],
  ])('current flag of %p is %p', (json, current) => {
    expect(ManagedDevice.fromJson(json).isCurrent).toBe(current);
  });

  test.each([
    ['ios', '', 'iOS', 'iOS'],
    [' Android ', '', 'Android', 'Android'],
    ['', '', 'Unknown device', 'Unknown device'],
    ['WEB', ' Chrome on Linux ', 'Web', 'Chrome on Linux'],
  ])('platform %p and name %p give label %p and name %p', (platform, name, label, display) => {
    const device = ManagedDevice.fromJson({ id: 1, platform, device_name: name });
    expect(device.platformLabel).toBe(label);
    expect(device.displayName).toBe(display);
  });

  test('activity falls back from the last-seen time to the creation time', () => {
    const iso = '2026-01-15T08:05:00';
    expect(ManagedDevice.fromJson({ created_at: iso }).activityText).toBe('2026-01-15 08:05');
    expect(ManagedDevice.fromJson({ last_active: ' ', created_at: ' ' }).activityText).toBeNull();
  });
});

describe('formatRecordTime', () => {
  test('ten digits are seconds and thirteen are milliseconds of the same instant', () => {
    const instant = new Date(2026, 0, 15, 8, 5, 30).getTime();
    const seconds = String(Math.floor(instant / 1000));
    expect(formatRecordTime(seconds)).toBe('2026-01-15 08:05');
    expect(formatRecordTime(String(instant))).toBe('2026-01-15 08:05');
  });

  test.each(['yesterday', '2026-13-45', 'soon 12:00'])('%p is shown unchanged', (text) => {
    expect(formatRecordTime(text)).toBe(text);
  });
});

describe('decodeDeviceList', () => {
  test('devices under "data" are read, unlisted ids dropped, and the capacity defaults to 5', () => {
    const model = decodeDeviceList({
      data: [{ id: 1, platform: 'ios' }, { id: 0 }, { platform: 'android' }, { id: 'x' }, 'junk'],
    });
    expect(model.devices.map((device) => device.id)).toEqual([1]);
    expect(model.maxActive).toBe(5);
  });

  test('"devices" wins over "list", and max_active is read as an integer', () => {
    const model = decodeDeviceList({ devices: [{ id: 2 }], list: [{ id: 3 }], max_active: '3' });
    expect(model.devices.map((device) => device.id)).toEqual([2]);
    expect(model.maxActive).toBe(3);
  });

  test('a null "data" envelope gives an empty list; a non-object fails', () => {
    expect(decodeDeviceList({ code: 200, msg: '', data: null }).devices).toEqual([]);
    expect(() => decodeDeviceList([])).toThrow('Expected an object payload.');
  });
});
