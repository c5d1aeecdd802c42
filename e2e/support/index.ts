export { DROP_EVERY_RESEND, standIn, STAND_IN, type FaultSpec, type RecordedRequest } from './standIn';
export { openModule, devhostUrl, hostCalls, hostDevice, type OpenModuleOptions, type ModuleName } from './openModule';
export { getVirtualHost } from './s3';
export { navReady, pushRoute, routeResult, settledBox, tapOutside, type KivNav } from './nav';
export { openEditor, openSortTool, closeNotice } from './editor';
export { fakeMedia, makeVideo, pickInNote, pngHeaderOnly, recordInNote } from './media';
export { pullDown } from './pull';
export { cbCard, openCbStudent } from './cb';
