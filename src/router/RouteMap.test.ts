// The route map is checked by the type checker: each `@ts-expect-error` below must stay an error.
import { describe, expect, it, vi } from 'vitest';
import type { PushRoute } from './RouteMap';
import { Class } from '../module/common/model/Class';

describe('typed routes', () => {
  it('accepts declared paths with their arguments and refuses wrong or missing ones', () => {
    const push = vi.fn(async () => undefined) as unknown as PushRoute;
    void push('/growthReviewPage', { themeId: 't', themeName: 'n' });
    void push('/growthStudRecord', { cls: new Class('C1') });
    void push('/signaturePad');
    // @ts-expect-error a required argument is missing
    void push('/growthReviewPage', { themeId: 't' });
    // @ts-expect-error an argument of the wrong type
    void push('/growthEditorAlbumPages', { limitCount: '3' });
    // @ts-expect-error a route that needs arguments opened without any
    void push('/growthReviewPage');
    // @ts-expect-error a path no module declares
    void push('/growthReviewPages', { themeId: 't', themeName: 'n' });
    expect(push).toHaveBeenCalledTimes(7);
  });
});
