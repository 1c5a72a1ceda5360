import { View } from "react-native";
import { dismissFailedWrite, failedWriteText, useFailedWrites, type FailedWrite } from "@/data/failedWrites";
import { InlineNotice } from "@/ui/InlineNotice";

function retryAction(write: FailedWrite) {
  const { retry } = write;
  if (!retry) return undefined;
  return {
    label: "Retry",
    onPress: () => {
      dismissFailedWrite(write.id);
      retry();
    },
  };
}

/** The writes that failed for good, one notice each, with "Retry" where the write can be repeated. */
export function FailedWritesNotice() {
  const writes = useFailedWrites();
  if (writes.length === 0) return null;
  return (
    <View>
      {writes.map((write) => (
        <InlineNotice
          key={write.id}
          message={failedWriteText(write)}
          action={retryAction(write)}
          onDismiss={() => dismissFailedWrite(write.id)}
        />
      ))}
    </View>
  );
}
