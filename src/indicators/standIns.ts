// Stand-ins of the technical indicators used by other subsystems until the indicators exist.

/** The display name of an indicator type; none is known until the indicators are built. */
export function getIndicatorName(_type: unknown): string | null {
  return null;
}
