export { ProjConfig } from './ProjConfig';
export { UserCache } from './UserCache';
export { APP_OWNER, UserService } from './UserService';
export { ZadCacheManager } from './ZadCacheManager';
export { UserInfo } from '@/models/UserInfo';
