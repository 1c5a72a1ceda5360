/**
 * The local food table: common foods with per-100 g values (energy in kcal; protein, carbs,
 * fat, fiber, sugar and saturated fat in g; sodium in mg), after USDA FoodData Central, listed by
 * the food icon group whose icon they show.
 * Each row: name, serving label, grams in one serving, then the per-100 g values.
 */
import type { FoodGroup } from "./foodIcons";

type Row = [string, string, number, number, number, number, number, number, number, number, number];

export const FOOD_TABLE: readonly { group: FoodGroup; rows: readonly Row[] }[] = [
  {
    group: "fruit",
    rows: [
      ["Apple, raw", "1 medium (182 g)", 182, 52, 0.3, 13.8, 0.2, 2.4, 10.4, 0, 1],
      ["Banana, raw", "1 medium (118 g)", 118, 89, 1.1, 22.8, 0.3, 2.6, 12.2, 0.1, 1],
      ["Orange, raw", "1 medium (131 g)", 131, 47, 0.9, 11.8, 0.1, 2.4, 9.4, 0, 0],
      ["Strawberries, raw", "1 cup (152 g)", 152, 32, 0.7, 7.7, 0.3, 2, 4.9, 0, 1],
      ["Blueberries, raw", "1 cup (148 g)", 148, 57, 0.7, 14.5, 0.3, 2.4, 10, 0, 1],
      ["Grapes, red or green", "1 cup (151 g)", 151, 69, 0.7, 18.1, 0.2, 0.9, 15.5, 0.1, 2],
      ["Pear, raw", "1 medium (178 g)", 178, 57, 0.4, 15.2, 0.1, 3.1, 9.8, 0, 1],
      ["Pineapple, raw", "1 cup chunks (165 g)", 165, 50, 0.5, 13.1, 0.1, 1.4, 9.9, 0, 1],
      ["Mango, raw", "1 cup pieces (165 g)", 165, 60, 0.8, 15, 0.4, 1.6, 13.7, 0.1, 1],
      ["Watermelon, raw", "1 cup diced (152 g)", 152, 30, 0.6, 7.6, 0.2, 0.4, 6.2, 0, 1],
      ["Kiwifruit, raw", "1 fruit (69 g)", 69, 61, 1.1, 14.7, 0.5, 3, 9, 0, 3],
      ["Avocado, raw", "1/2 fruit (100 g)", 100, 160, 2, 8.5, 14.7, 6.7, 0.7, 2.1, 7],
      ["Raspberries, raw", "1 cup (123 g)", 123, 52, 1.2, 11.9, 0.7, 6.5, 4.4, 0, 1],
      ["Peach, raw", "1 medium (150 g)", 150, 39, 0.9, 9.5, 0.3, 1.5, 8.4, 0, 0],
      ["Raisins", "1 small box (43 g)", 43, 299, 3.1, 79.2, 0.5, 3.7, 59.2, 0.1, 11],
    ],
  },
  {
    // Beans and lentils count with the vegetables.
    group: "vegetables",
    rows: [
      ["Broccoli, raw", "1 cup chopped (91 g)", 91, 34, 2.8, 6.6, 0.4, 2.6, 1.7, 0, 33],
      ["Carrot, raw", "1 medium (61 g)", 61, 41, 0.9, 9.6, 0.2, 2.8, 4.7, 0, 69],
      ["Spinach, raw", "1 cup (30 g)", 30, 23, 2.9, 3.6, 0.4, 2.2, 0.4, 0.1, 79],
      ["Tomato, raw", "1 medium (123 g)", 123, 18, 0.9, 3.9, 0.2, 1.2, 2.6, 0, 5],
      ["Cucumber, with peel", "1/2 cucumber (150 g)", 150, 15, 0.7, 3.6, 0.1, 0.5, 1.7, 0, 2],
      ["Lettuce, romaine", "1 cup shredded (47 g)", 47, 17, 1.2, 3.3, 0.3, 2.1, 1.2, 0, 8],
      ["Bell pepper, red, raw", "1 medium (119 g)", 119, 31, 1, 6, 0.3, 2.1, 4.2, 0, 4],
      ["Onion, raw", "1 medium (110 g)", 110, 40, 1.1, 9.3, 0.1, 1.7, 4.2, 0, 4],
      ["Potato, baked with skin", "1 medium (173 g)", 173, 93, 2.5, 21.2, 0.1, 2.2, 1.2, 0, 10],
      ["Sweet potato, baked", "1 medium (114 g)", 114, 90, 2, 20.7, 0.2, 3.3, 6.5, 0, 36],
      ["Corn, sweet, boiled", "1 ear (90 g)", 90, 96, 3.4, 21, 1.5, 2.4, 4.5, 0.2, 1],
      ["Green peas, boiled", "1 cup (160 g)", 160, 84, 5.4, 15.6, 0.2, 5.5, 5.9, 0, 3],
      ["Green beans, boiled", "1 cup (125 g)", 125, 35, 1.9, 7.9, 0.3, 3.2, 3.6, 0.1, 1],
      ["Cauliflower, raw", "1 cup chopped (107 g)", 107, 25, 1.9, 5, 0.3, 2, 1.9, 0.1, 30],
      ["Zucchini, raw", "1 medium (196 g)", 196, 17, 1.2, 3.1, 0.3, 1, 2.5, 0.1, 8],
      ["Mushrooms, white, raw", "1 cup sliced (70 g)", 70, 22, 3.1, 3.3, 0.3, 1, 2, 0, 5],
      ["Kale, raw", "1 cup chopped (21 g)", 21, 35, 2.9, 4.4, 1.5, 4.1, 1, 0.2, 53],
      ["Lentils, boiled", "1 cup (198 g)", 198, 116, 9, 20.1, 0.4, 7.9, 1.8, 0.1, 2],
      ["Chickpeas, canned, drained", "1 cup (164 g)", 164, 139, 7, 22.5, 2.6, 6.4, 0.2, 0.3, 246],
      ["Black beans, boiled", "1 cup (172 g)", 172, 132, 8.9, 23.7, 0.5, 8.7, 0.3, 0.1, 1],
      ["Kidney beans, canned", "1 cup (256 g)", 256, 84, 5.2, 15.3, 0.6, 6.3, 1.8, 0.1, 260],
    ],
  },
  {
    group: "meats",
    rows: [
      ["Chicken breast, roasted, skinless", "1 breast (172 g)", 172, 165, 31, 0, 3.6, 0, 0, 1, 74],
      ["Chicken thigh, roasted, skinless", "1 thigh (52 g)", 52, 209, 26, 0, 10.9, 0, 0, 3, 88],
      ["Turkey breast, roasted", "3 oz (85 g)", 85, 147, 30.1, 0, 2.1, 0, 0, 0.6, 99],
      ["Ground beef, 85% lean, cooked", "3 oz (85 g)", 85, 250, 25.9, 0, 15.4, 0, 0, 5.9, 76],
      ["Beef steak, sirloin, grilled", "3 oz (85 g)", 85, 206, 30, 0, 8.9, 0, 0, 3.4, 58],
      ["Pork chop, broiled", "1 chop (145 g)", 145, 231, 25.7, 0, 13.5, 0, 0, 4.6, 62],
      ["Ham, sliced", "2 slices (56 g)", 56, 145, 21, 1.5, 5.5, 0, 0, 1.8, 1203],
      ["Bacon, pan-fried", "3 slices (24 g)", 24, 541, 37, 1.4, 42, 0, 0, 13.7, 1717],
    ],
  },
  {
    group: "seafood",
    rows: [
      ["Salmon, Atlantic, baked", "1 fillet (154 g)", 154, 206, 22.1, 0, 12.4, 0, 0, 2.5, 61],
      ["Tuna, canned in water, drained", "1 can (142 g)", 142, 116, 25.5, 0, 0.8, 0, 0, 0.2, 338],
      ["Cod, baked", "1 fillet (180 g)", 180, 105, 22.8, 0, 0.9, 0, 0, 0.2, 78],
      ["Shrimp, cooked", "3 oz (85 g)", 85, 99, 24, 0.2, 0.3, 0, 0, 0.1, 111],
    ],
  },
  {
    group: "dairy-and-eggs",
    rows: [
      ["Egg, whole, boiled", "1 large (50 g)", 50, 155, 12.6, 1.1, 10.6, 0, 1.1, 3.3, 124],
      ["Egg, whole, scrambled", "2 large (122 g)", 122, 149, 10, 1.6, 11, 0, 1.4, 3.3, 145],
      ["Egg white, raw", "1 large (33 g)", 33, 52, 10.9, 0.7, 0.2, 0, 0.7, 0, 166],
      ["Milk, whole", "1 cup (244 g)", 244, 61, 3.2, 4.8, 3.3, 0, 5.1, 1.9, 43],
      ["Milk, 2% fat", "1 cup (244 g)", 244, 50, 3.3, 4.8, 2, 0, 5.1, 1.3, 47],
      ["Milk, skim", "1 cup (245 g)", 245, 34, 3.4, 5, 0.1, 0, 5.1, 0.1, 42],
      ["Greek yogurt, plain, nonfat", "1 container (170 g)", 170, 59, 10.2, 3.6, 0.4, 0, 3.2, 0.1, 36],
      ["Yogurt, plain, whole milk", "1 cup (245 g)", 245, 61, 3.5, 4.7, 3.3, 0, 4.7, 2.1, 46],
      ["Cheddar cheese", "1 slice (28 g)", 28, 403, 22.9, 3.1, 33.3, 0, 0.5, 18.9, 653],
      ["Mozzarella, part-skim", "1 oz (28 g)", 28, 254, 24.3, 2.8, 15.9, 0, 1.1, 10.1, 619],
      ["Cottage cheese, 2% fat", "1/2 cup (113 g)", 113, 81, 10.5, 4.8, 2.3, 0, 4, 1.4, 308],
      ["Parmesan, grated", "1 tbsp (5 g)", 5, 420, 28.4, 13.9, 27.8, 0, 0.1, 15.4, 1804],
      ["Butter, salted", "1 tbsp (14 g)", 14, 717, 0.9, 0.1, 81.1, 0, 0.1, 51.4, 643],
    ],
  },
  {
    group: "nuts-and-seeds",
    rows: [
      ["Peanut butter, smooth", "2 tbsp (32 g)", 32, 588, 25.1, 20, 50.4, 6, 9.2, 10.3, 459],
      ["Almonds", "1 oz (28 g)", 28, 579, 21.2, 21.6, 49.9, 12.5, 4.4, 3.8, 1],
      ["Walnuts", "1 oz (28 g)", 28, 654, 15.2, 13.7, 65.2, 6.7, 2.6, 6.1, 2],
      ["Cashews, dry roasted", "1 oz (28 g)", 28, 574, 15.3, 32.7, 46.4, 3, 5, 9.2, 16],
      ["Peanuts, dry roasted", "1 oz (28 g)", 28, 585, 24.4, 21.3, 49.7, 8, 4.9, 6.9, 6],
      ["Chia seeds", "1 tbsp (12 g)", 12, 486, 16.5, 42.1, 30.7, 34.4, 0, 3.3, 16],
      ["Sunflower seeds, dry roasted", "1 oz (28 g)", 28, 582, 19.3, 24.1, 49.8, 11.1, 2.7, 5.2, 3],
    ],
  },
  {
    group: "baked-goods",
    rows: [
      ["White bread", "1 slice (25 g)", 25, 266, 8.9, 49.2, 3.3, 2.3, 5.7, 0.7, 490],
      ["Whole wheat bread", "1 slice (32 g)", 32, 252, 12.4, 42.7, 3.5, 6, 4.4, 0.7, 450],
      ["Bagel, plain", "1 bagel (105 g)", 105, 257, 10.1, 50.5, 1.6, 2.3, 5.1, 0.5, 445],
      ["Flour tortilla", "1 tortilla (49 g)", 49, 306, 8.2, 50.2, 8, 3.5, 2.9, 3.1, 736],
      ["Croissant, butter", "1 medium (57 g)", 57, 406, 8.2, 45.8, 21, 2.6, 11.3, 11.7, 467],
      ["Pizza, cheese", "1 slice (107 g)", 107, 266, 11.4, 33.3, 9.7, 2.3, 3.6, 4.5, 598],
    ],
  },
  {
    group: "sweets",
    rows: [
      ["Dark chocolate, 70–85% cacao", "1 oz (28 g)", 28, 598, 7.8, 45.9, 42.6, 10.9, 24, 24.5, 20],
      ["Milk chocolate", "1 bar (44 g)", 44, 535, 7.7, 59.4, 29.7, 3.4, 51.5, 18.5, 79],
      ["Ice cream, vanilla", "1/2 cup (66 g)", 66, 207, 3.5, 23.6, 11, 0.7, 21.2, 6.8, 80],
      ["Honey", "1 tbsp (21 g)", 21, 304, 0.3, 82.4, 0, 0.2, 82.1, 0, 4],
      ["Sugar, white", "1 tsp (4 g)", 4, 387, 0, 100, 0, 0, 99.8, 0, 1],
    ],
  },
  {
    group: "drinks",
    rows: [
      ["Orange juice", "1 cup (248 g)", 248, 45, 0.7, 10.4, 0.2, 0.2, 8.4, 0, 1],
      ["Apple juice", "1 cup (248 g)", 248, 46, 0.1, 11.3, 0.1, 0.2, 9.6, 0, 4],
      ["Cola soft drink", "1 can (368 g)", 368, 42, 0, 10.6, 0, 0, 9, 0, 4],
      ["Coffee, brewed", "1 cup (237 g)", 237, 1, 0.1, 0, 0, 0, 0, 0, 2],
      ["Tea, brewed", "1 cup (237 g)", 237, 1, 0, 0.3, 0, 0, 0, 0, 3],
      ["Beer, regular", "1 can (356 g)", 356, 43, 0.5, 3.6, 0, 0, 0, 0, 4],
      ["Red wine", "1 glass (147 g)", 147, 85, 0.1, 2.6, 0, 0, 0.6, 0, 4],
    ],
  },
  {
    // Grains, oils and sauces, mixed dishes, snacks: no icon group of their own.
    group: "other",
    rows: [
      ["White rice, cooked", "1 cup (158 g)", 158, 130, 2.7, 28.2, 0.3, 0.4, 0.1, 0.1, 1],
      ["Brown rice, cooked", "1 cup (195 g)", 195, 123, 2.7, 25.6, 1, 1.6, 0.2, 0.3, 4],
      ["Pasta, cooked", "1 cup (140 g)", 140, 158, 5.8, 30.9, 0.9, 1.8, 0.6, 0.2, 1],
      ["Whole wheat pasta, cooked", "1 cup (140 g)", 140, 149, 6, 30.1, 1.7, 3.9, 0.8, 0.3, 4],
      ["Quinoa, cooked", "1 cup (185 g)", 185, 120, 4.4, 21.3, 1.9, 2.8, 0.9, 0.2, 7],
      ["Oats, rolled, dry", "1/2 cup (40 g)", 40, 379, 13.2, 67.7, 6.5, 10.1, 1, 1.1, 6],
      ["Oatmeal, cooked with water", "1 cup (234 g)", 234, 71, 2.5, 12, 1.5, 1.7, 0.3, 0.3, 4],
      ["Corn flakes cereal", "1 cup (28 g)", 28, 357, 7.5, 84.1, 0.4, 3.3, 9.5, 0.1, 729],
      ["Granola", "1/2 cup (61 g)", 61, 471, 10, 64, 20, 7, 20, 3.6, 26],
      ["Tofu, firm", "1/2 cup (126 g)", 126, 144, 17.3, 2.8, 8.7, 2.3, 0.6, 1.3, 14],
      ["Olive oil", "1 tbsp (13.5 g)", 13.5, 884, 0, 0, 100, 0, 0, 13.8, 2],
      ["Hummus", "2 tbsp (30 g)", 30, 166, 7.9, 14.3, 9.6, 6, 0.3, 1.4, 379],
      ["Mayonnaise", "1 tbsp (13.8 g)", 13.8, 680, 1, 0.6, 74.9, 0, 0.6, 11.7, 635],
      ["Ketchup", "1 tbsp (17 g)", 17, 101, 1, 27.4, 0.1, 0.3, 22.8, 0, 907],
      ["Hamburger, single patty with bun", "1 sandwich (110 g)", 110, 254, 12.7, 28.4, 9.9, 1.1, 6.2, 3.5, 459],
      ["French fries", "1 medium order (117 g)", 117, 312, 3.4, 41.4, 14.7, 3.8, 0.3, 2.3, 210],
      ["Potato chips", "1 oz (28 g)", 28, 536, 7, 53, 34.6, 4.4, 0.3, 3.1, 525],
      ["Popcorn, air-popped", "3 cups (24 g)", 24, 387, 12.9, 77.8, 4.5, 14.5, 0.9, 0.6, 8],
      ["Protein powder, whey", "1 scoop (30 g)", 30, 400, 80, 8, 6, 0, 5, 3, 300],
      ["Tomato soup, canned, prepared", "1 cup (248 g)", 248, 30, 0.8, 6.5, 0.3, 0.6, 4.1, 0.1, 273],
    ],
  },
];

export const FOOD_ROWS: readonly Row[] = FOOD_TABLE.flatMap((section) => section.rows);
