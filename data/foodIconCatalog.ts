import { useQuery } from "@tanstack/react-query";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { FOOD_ICON_ROOT, useFoodCacheVersions } from "./foodCacheVersions";

/** The server's food icons, fetched once per icon version; a new version is a new key. */
export function useFoodIconCatalog() {
  const { foodIcons } = useFoodCacheVersions();
  return useQuery({
    queryKey: [FOOD_ICON_ROOT, "catalog", foodIcons],
    queryFn: async ({ signal }) => (await request(routes.foodIconCatalog, { query: { v: foodIcons }, signal })).icons,
    staleTime: Infinity,
  });
}
