export { defaultEmoji, emojiChunks4, pickerEmoji } from './emoji-list';
export * from './material-palette';
export { RuvColorPicker, type RuvColorPickerProps } from './ruv-color-picker';
export {
  Emoji,
  type EmojiProps,
  RuvEmojiPicker,
  type RuvEmojiPickerProps,
} from './ruv-emoji-picker';
export {
  AddWallpaper,
  addWallpaper,
  type AddWallpaperProps,
  longPressMs,
  showGeneralError,
  WallpaperOption,
  type WallpaperOptionProps,
  WallpaperPicker,
  type WallpaperPickerProps,
} from './wallpaper-picker';
