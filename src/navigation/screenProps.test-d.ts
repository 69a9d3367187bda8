// Checked by the type check (`tsc -b`), never run: what a screen opened by name may be handed.
// Each `@ts-expect-error` line must fail to compile, or the type check fails.
import type { PageStack } from './PageStack';
import { ScreenNames } from './routeNames';
import { openScreen, registerScreen } from './screenRegistry';

declare const stack: PageStack;

// What the screens take.
void openScreen(stack, ScreenNames.imagePreview, { source: 'https://school.example.org/logo.png' });
void openScreen(stack, ScreenNames.onlineResultDetail, { examId: 7 }, { routeName: 'RouteResultList' });
void openScreen(stack, ScreenNames.login);
void openScreen(stack, ScreenNames.login, { message: 'Signed out' }, { mode: 'pushAndRemoveAll' });
void openScreen(stack, 'TakeAttendanceScreen');

// @ts-expect-error a prop the screen does not take, in place of the one it needs
void openScreen(stack, ScreenNames.imagePreview, { sourceTypo: 42 });
// @ts-expect-error a prop the screen does not take, beside the one it needs
void openScreen(stack, ScreenNames.imagePreview, { source: 'https://school.example.org/a.png', zoom: 2 });
// @ts-expect-error the prop the screen needs is left out
void openScreen(stack, ScreenNames.imagePreview);
// @ts-expect-error a prop of the wrong type
void openScreen(stack, ScreenNames.onlineResultDetail, { examId: '7' });
// @ts-expect-error a prop handed to a screen that takes none
void openScreen(stack, ScreenNames.profile, { tab: 'photo' });
// @ts-expect-error a name no screen is opened by
void openScreen(stack, 'NoSuchScreen');

// A screen is registered under a name only when it takes what that name is opened with.
registerScreen(ScreenNames.onlineResultDetail, async () => ({ default: (_: { examId: number }) => null }));
// @ts-expect-error the screen wants its id as a text, the name hands a number
registerScreen(ScreenNames.onlineResultDetail, async () => ({ default: (_: { examId: string }) => null }));
// @ts-expect-error the screen needs a prop the name is not opened with
registerScreen(ScreenNames.profile, async () => ({ default: (_: { userId: number }) => null }));
