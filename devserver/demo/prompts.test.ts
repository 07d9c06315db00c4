/*
 * Feeds the demo prompts through the app's own AlertInfo and FloatInfo models and checks what
 * comes out. A field that the models could not read would therefore fail here, even if the raw
 * JSON looked right.
 */
import { AlertInfo } from '../../src/models/alert_info';
import { FloatInfo } from '../../src/models/float_info';
import { demoAlerts, demoFloats } from './prompts';

/**
 * Must agree with the host in the picture pattern below, since asset addresses are built from it.
 */
const origin = 'http://localhost:8081';

describe('demo prompts', () => {
  const alerts = AlertInfo.fromJson({ list: demoAlerts(origin) }).list ?? [];
  const floats = FloatInfo.fromJson({ list: demoFloats(origin) }).list ?? [];

  it.each(['/welfare', '/store'])('queue a pop-up alert with a picture and a size on %s', (route) => {
    const alert = alerts.find((a) => a.key === route);
    expect(alert?.id).toBeTruthy();
    expect(alert?.entry?.imgUrl).toMatch(/^http:\/\/localhost:8081\/demo-assets\//);
    // The optional chaining above does not narrow the type, hence the non-null assertions.
    expect([alert!.width! > 0, alert!.height! > 0]).toEqual([true, true]);
  });

  it('give every alert its own id', () => {
    const ids = alerts.map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('float a sized banner over the first tab', () => {
    const banner = floats.find((f) => f.key === '/welfare');
    const size = banner?.list?.[0]?.extInfo;
    expect([size?.width, size?.height]).toEqual([70, 70]);
  });
});
