export { UserService, APP_OWNER } from './UserService';
export { UserCache } from './UserCache';
export { ZadCacheManager } from './ZadCacheManager';
export { ProjConfig } from './ProjConfig';
export { UserInfo } from '../../models/UserInfo';
