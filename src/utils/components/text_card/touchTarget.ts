/** Every control at least 48 px each way, whatever the screen's icon size. */
export const TOUCH_TARGET = { minWidth: 48, minHeight: 48, boxSizing: 'border-box' } as const;
