/**
 * The kit index: every kit component, under its X name, from one place. Each component module
 * exports its X names, so a new module needs one line here.
 * Outside the index, imported directly: themeTokens, overlays (showLoading, showModal),
 * useKeyboardShow, useRotateAnimation, useThemeStyles, ThemeContext, dialogIcons, escapeHtml,
 * systemAlert (showSystemAlert, the system alert with the kit's dialog standing in on the web).
 */
export * from './BottomSheet';
export * from './Button';
export * from './Checkbox';
export * from './dialogs';
export * from './FormItem';
export * from './ImagePicker';
export * from './ImageViewer';
export * from './Keypad';
export * from './MyImage';
export * from './MyInput';
export * from './NavigationBar';
export * from './Page';
export * from './Picker';
export * from './ProgressBar';
export * from './Radar';
export * from './RefreshScorll';
export * from './Slider';
export * from './SwitchToggle';
export * from './Tab';
export * from './Textarea';
export * from './ThrottledTouchableOpacity';
export * from './TopImage';
export * from './VolumeSlider';
