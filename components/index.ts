/**
 * The kit index: every kit component, under its X name, from one place. Each component module
 * exports its X names, so a new module needs one line here.
 * Outside the index, imported directly: themeTokens, overlays (showLoading, showModal),
 * useKeyboardShow, useRotateAnimation, useThemeStyles, ThemeContext, dialogIcons, escapeHtml.
 */
export * from './Button';
export * from './dialogs';
export * from './FormItem';
export * from './MyImage';
export * from './MyInput';
export * from './NavigationBar';
export * from './Page';
export * from './Textarea';
export * from './TopImage';
