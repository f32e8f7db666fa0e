export {
  HiveService,
  boxDefaults,
  BOX_NAME,
  type BoxDefaults,
  type BoxValue,
} from './hive-service.ts';
export { AuthService, TOKEN_KEY_ALIAS } from './auth-service.ts';
export { NpaService } from './npa-service.ts';
export { UserPost, userPostSchema, objectBoxModel } from './user-post.ts';
export {
  Box,
  Store,
  StoreSchemaError,
  type StoreModel,
  type EntitySchema,
} from './object-store.ts';
export {
  ObjectBox,
  ObjectBoxData,
  ObjectBoxNotifier,
  objectBoxProvider,
  OBJECT_BOX_DIRECTORY,
} from './object-box.ts';
export {
  MAX_POST_FONT_SIZE,
  MIN_POST_FONT_SIZE,
  POST_FONT_KEY,
  readPostFontSize,
  validPostFontSize,
} from './post-font-size.ts';
