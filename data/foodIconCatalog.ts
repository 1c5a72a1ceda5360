import { useQuery } from "@tanstack/react-query";
import { foodIconCatalogPath, readFoodIconCatalog } from "@/api/contract";
import { api } from "@/api/http";
import { FOOD_ICON_ROOT, useFoodCacheVersions } from "./foodCacheVersions";

/** The server's food icons, fetched once per icon version; a new version is a new key. */
export function useFoodIconCatalog() {
  const { foodIcons } = useFoodCacheVersions();
  return useQuery({
    queryKey: [FOOD_ICON_ROOT, "catalog", foodIcons],
    queryFn: async ({ signal }) => readFoodIconCatalog(await api(foodIconCatalogPath(foodIcons), { signal })),
    staleTime: Infinity,
  });
}
