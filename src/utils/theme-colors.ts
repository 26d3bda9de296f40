// The app's colours are set once, as variables in theme.css; inline styles name the variable.
export const PRIMARY_COLOR = 'var(--bf-primary)';
