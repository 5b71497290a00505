/**
 * Enumerations print as their type name, a full stop and the member name ("TracksStatus.tracksLoaded").
 */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}

export type EnumOf<T extends readonly string[]> = T[number];

/** Builds a frozen enumeration object with its member list and `text(member)`. */
export function defineEnum<const T extends readonly string[]>(typeName: string, members: T) {
  const values = Object.fromEntries(members.map((m) => [m, m])) as { readonly [K in T[number]]: K };
  return Object.freeze({
    ...values,
    typeName,
    members,
    text: (member: T[number]): string => enumText(typeName, member),
  });
}
