import { spacing, Skeleton, VStack } from "@/ui/kit";

/** The shape of one release while the first answer loads. */
export function ReleasePlaceholder() {
  return (
    <VStack gap={spacing.lg}>
      <VStack gap={spacing.xs}>
        <Skeleton width={72} height={25} />
        <Skeleton width={120} height={18} />
      </VStack>
      <VStack gap={spacing.sm}>
        <Skeleton width={56} height={18} />
        <Skeleton width="100%" height={20} />
        <Skeleton width="80%" height={20} />
        <Skeleton width="90%" height={20} />
      </VStack>
    </VStack>
  );
}
