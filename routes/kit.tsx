export { default } from "@/screens/more/KitGalleryScreen";
