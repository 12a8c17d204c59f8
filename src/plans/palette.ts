// The fixed colours of the plan-authoring screens that the theme has no token for: tints of
// the theme's own colours behind badges, chosen options and warnings.
export const PlanPalette = {
  primaryTint: 'rgba(243, 39, 45, 0.12)',
  primaryBorder: 'rgba(243, 39, 45, 0.45)',
  successTint: 'rgba(34, 197, 94, 0.12)',
  warningTint: 'rgba(245, 158, 11, 0.12)',
  warningBorder: 'rgba(245, 158, 11, 0.4)',
  errorTint: 'rgba(239, 68, 68, 0.12)',
  errorBorder: 'rgba(239, 68, 68, 0.5)',
  sheetShadow: 'rgba(0, 0, 0, 0.6)',
} as const;
