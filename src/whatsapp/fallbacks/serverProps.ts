import type { ServerProps, ServerPropsConstants } from "../types/hostObjects";

/** Stands in for the host's server properties: the file size limit follows the constants entry. */
export function serverPropsFallback(constants: () => ServerPropsConstants | undefined): ServerProps {
  return {
    getMaxFilesSizeServerProp: () => constants()?.MAX_FILE_SIZE_BYTES as number,
    ServerProps: {},
  };
}
