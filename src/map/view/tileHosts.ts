/**
 * Alternate tile hosts: the same tiles under several host names, so that the map can spread its
 * requests over them.
 */

function split(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part, i, all) => all.indexOf(part) === i);
}

/**
 * The templates of a tile address on every alternate host. `baseAddresses` lists base addresses
 * joined by ","; one may hold the placeholder "{cdn}", which takes each of `placeholderValues`
 * (joined by ",", an empty value among them). Only a template that begins with one of the base
 * addresses has alternates; the template itself is not repeated.
 */
export function alternateTileTemplates(
  template: string,
  baseAddresses: string,
  placeholderValues = '',
): string[] {
  const values = placeholderValues.split(',').map((v) => v.trim());
  const hosts = split(baseAddresses).flatMap((base) =>
    base.includes('{cdn}') ? values.map((v) => base.replace('{cdn}', v)) : [base],
  );
  const unique = hosts.filter((h, i) => h !== '' && hosts.indexOf(h) === i);
  const own = unique
    .filter((host) => template.startsWith(host))
    .sort((a, b) => b.length - a.length)[0];
  if (own === undefined) return [];
  const path = template.slice(own.length);
  if (path !== '' && !path.startsWith('/') && !path.startsWith('?')) return [];
  return unique.filter((host) => host !== own).map((host) => host + path);
}
