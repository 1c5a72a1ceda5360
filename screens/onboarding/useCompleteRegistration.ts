import { profileWrites } from "@/data/profile";
import { useWrite } from "@/data/write";

export { isAlreadyCompleted } from "@/data/profile";

export function useCompleteRegistration() {
  return useWrite(profileWrites.completeRegistration);
}
